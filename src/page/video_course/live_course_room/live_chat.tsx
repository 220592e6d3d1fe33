import { observer } from 'mobx-react-lite';
import { memo, type ReactElement } from 'react';
import { AC } from '@/global/theme';
import { ChatMessage } from '@/model/live';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import type { ScrollController } from '@/widget/scroll/scroll_controller';
import { h, sp, w } from '@/widget/type/screen';

/** The room's rows on the page's ground; the overlay's in light colours on black. */
export type ChatTone = 'room' | 'overlay';

const tones = {
  room: { name: () => AC.c666666, text: () => AC.c333333 },
  overlay: { name: () => 'rgba(255, 255, 255, 0.6)', text: () => '#FFFFFF' },
};

/** "nick：content" for a message; "nick进入了直播间" or "nick退出了直播间" for a notice. Drawn again only for another message. */
export const ChatRow = memo(function ChatRow({ message, tone, font }: { message: ChatMessage; tone: ChatTone; font: number }): ReactElement {
  const kind = ChatMessage.kind(message);
  const padding = tone === 'room' ? `${h(6)}px 0` : '4px 0';
  if (kind !== 'chat') {
    return (
      <div role="listitem" data-message-kind={kind} style={{ padding, fontSize: font, lineHeight: 1.45, color: AC.c1976D2, wordBreak: 'break-word' }}>
        {`${message.userNickname}${kind === 'enter' ? '进入' : '退出'}了直播间`}
      </div>
    );
  }
  const colours = tones[tone];
  return (
    <div role="listitem" data-message-kind="chat" style={{ padding, fontSize: font, lineHeight: 1.45, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
      <span style={{ color: colours.name() }}>{`${message.userNickname}：`}</span>
      <span style={{ color: colours.text() }}>{message.content}</span>
    </div>
  );
});

/**
 * The chat, newest at the bottom: only the rows near the screen are drawn, so a room with
 * thousands of messages scrolls and takes new ones like one with twenty.
 */
export const ChatList = observer(function ChatList({
  messages,
  controller,
  tone,
  emptyText,
  loading = false,
  footer,
  className,
}: {
  messages: readonly ChatMessage[];
  controller: ScrollController;
  tone: ChatTone;
  /** Shown when there is nothing and nothing is being loaded; no empty view without it. */
  emptyText?: string;
  loading?: boolean;
  footer?: ReactElement;
  className?: string;
}) {
  // Read here so this view follows the list; the rows are read as they are drawn, without a copy.
  const count = messages.length;
  const font = tone === 'room' ? sp(14) : 13;
  return (
    <ScrollList
      controller={controller}
      reverse
      padding={tone === 'room' ? `0 ${w(16)}px` : '0 12px'}
      className={className}
      label="聊天消息"
      focusable
      isEmpty={emptyText !== undefined && count === 0 && !loading}
      emptyText={emptyText}
      footer={footer}
      sliver={
        <div role="list" aria-label="聊天列表">
          <SliverList data={messages} count={count} itemKey={(m) => String(m.id)} builder={(_i, m) => <ChatRow message={m} tone={tone} font={font} />} />
        </div>
      }
    />
  );
});
