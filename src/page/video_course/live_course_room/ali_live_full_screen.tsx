import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useRouteEntry, useViewLogic, useWillPop } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { QuarterTurnView } from '@/widget/video/quarter_turn_view';
import { ChatList } from './live_chat';
import { Bar, BottomControls, Glyph, GestureSlot, OnlineAvatars, PlayerSurface, PlayStateSlot, type SlotSizes } from './live_player_slots';
import { AliLiveFullScreenState, type AliLiveFullScreenArguments } from './live_player_state';

const s: SlotSizes = { bar: 48, glyph: 18, font: 14, pad: 16, avatar: 22 };

const ChatOverlay = observer(function ChatOverlay({ state }: { state: AliLiveFullScreenState }) {
  const open = state.showChat;
  return (
    <div
      className={`live-chat-overlay${open ? ' live-chat-overlay--open' : ''}`}
      role="complementary"
      aria-label="讨论"
      inert={!open}
      onPointerDown={(e) => e.stopPropagation()}
      data-testid="live-chat-overlay"
    >
      <div style={{ padding: '12px 12px 6px', fontSize: 15, fontWeight: 500, color: '#FFFFFF' }}>讨论</div>
      <ChatList messages={state.args.room.chatList} controller={state.chatScrollController} tone="overlay" className="live-chat-overlay__list" />
      <button type="button" className="live-chat-overlay__pill" onClick={() => void state.tapDiscussion()}>
        讨论一下...
      </button>
    </div>
  );
});

const Bars = observer(function Bars({ state, onBack }: { state: AliLiveFullScreenState; onBack: () => void }) {
  if (!state.showControls) return null;
  const room = state.args.room;
  const unread = room.unreadCount;
  return (
    <>
      <Bar place="top" s={s}>
        <Glyph code={0xe64a} size={s.glyph} label="返回" onTap={onBack} />
        <span className="live-player__title" style={{ fontSize: 16 }}>
          {state.title}
        </span>
        <OnlineAvatars online={room.onlineList} size={s.avatar} font={s.font} />
        <Glyph code={0xe906} size={s.glyph} label="分享" onTap={() => void state.args.onShare()} />
      </Bar>
      <Bar place="bottom" s={s}>
        <BottomControls state={state} s={s} />
        {!state.isReplay && (
          <Glyph code={0xe907} size={s.glyph + 2} label={unread > 0 ? `讨论，${unread}条新消息` : '讨论'} onTap={() => state.onChatRoomTap()}>
            {unread > 0 && <span className="live-player__unread">{`+${unread}`}</span>}
          </Glyph>
        )}
      </Bar>
    </>
  );
});

const FullPlayer = observer(function FullPlayer({ state, rotated, onBack }: { state: AliLiveFullScreenState; rotated: boolean; onBack: () => void }) {
  return (
    <div className="live-player" data-testid="live-full-player" data-play-state={state.playState}>
      <PlayerSurface controller={state.controller} />
      <GestureSlot state={state} rotated={rotated} />
      <Bars state={state} onBack={onBack} />
      <PlayStateSlot state={state} font={s.font} />
      {!state.isReplay && <ChatOverlay state={state} />}
    </div>
  );
});

/**
 * The full-screen page of the live room's player: landscape (turned on a screen that stays
 * portrait), its own player started where the inline one stood, the same bars with the way
 * back and the share, and for the live stream the chat over the right of the picture.
 */
export default observer(function AliLiveFullScreen(): ReactElement {
  const entry = useRouteEntry();
  const args = entry?.args as AliLiveFullScreenArguments;
  const state = useViewLogic(() => new AliLiveFullScreenState(args));
  // The system back goes the same way as the arrow: the screen is given back before the pop.
  useWillPop(async () => {
    await state.restoreScreen();
    return true;
  });
  const goBack = async () => {
    await state.restoreScreen();
    if (entry) Nav.close(entry);
  };
  return (
    <div className="live-full-screen" style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      <QuarterTurnView label="全屏播放" onShown={() => state.screenShown()}>
        {(rotated) => <FullPlayer state={state} rotated={rotated} onBack={() => void goBack()} />}
      </QuarterTurnView>
    </div>
  );
});
