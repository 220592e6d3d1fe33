import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AC } from '@/global/theme';
import { ChatMessage, type LiveMessage } from '@/model/live';
import { usePageLogic } from '@/platform/app/host';
import { StringUtil } from '@/util/string_util';
import { XImage } from '@/widget/image/x_image';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { ScrollList } from '@/widget/scroll/scroll_list';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, r, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { CourseTabBar } from '../widget/course_tab_bar';
import { LiveCourseRoomLogic, type RoomConnection } from './live_course_room_logic';

/** Small text on white and on the light grey of a bubble: the darker grey reads at these sizes. */
const small = AC.c666666;
const shareGlyph = 0xe8d3;

/** What the room shows of the lesson's state, with the times of a lesson not started. */
export function lessonStateText(message: LiveMessage): { title: string; detail: string } {
  if (message.id === 0n) return { title: '加载中', detail: '' };
  switch (message.status) {
    case 0: {
      const start = StringUtil.formatTimeJiffy(message.startTime);
      const end = StringUtil.formatTimeJiffy(message.endTime, { formatPattern: 'HH:mm' });
      return { title: '直播未开始', detail: start && end ? `${start} - ${end}` : start };
    }
    case 1:
      return { title: '直播中', detail: '' };
    case 2:
      if (message.replayStatus === 1) return { title: '回放视频生成中', detail: '预计10分钟后，可查看回放视频' };
      if (message.replayStatus === 2) return { title: '看回放', detail: '回放已生成' };
      return { title: '直播已结束', detail: '' };
    default:
      return { title: '直播未开始', detail: '' };
  }
}

const connectionTexts: Record<RoomConnection, string> = {
  none: '未连接',
  connecting: '连接中',
  connected: '已连接',
  reconnecting: '重连中',
  reconnected: '已重连',
  disconnected: '已断开',
  'given up': '已停止重连',
};

function InfoRow({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: h(24) }}>
      <Txt style={reg().f13.c(small)}>{label}</Txt>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(6) }}>{children}</div>
    </div>
  );
}

const LessonPanel = observer(function LessonPanel({ logic }: { logic: LiveCourseRoomLogic }): ReactElement {
  const message = logic.liveMessage;
  const state = lessonStateText(message);
  return (
    <div
      style={{
        background: '#000000',
        aspectRatio: '16 / 9',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(8),
        flexShrink: 0,
      }}
      data-testid="live-state"
    >
      {message.id !== 0n && (
        <>
          <Txt style={bold().f18.c('#FFFFFF')}>{state.title}</Txt>
          {state.detail && <Txt style={reg().f13.c('rgba(255,255,255,0.7)')}>{state.detail}</Txt>}
          <Txt style={reg().f12.c('rgba(255,255,255,0.5)')} maxLines={1}>
            {message.title}
          </Txt>
        </>
      )}
    </div>
  );
});

const RoomInfo = observer(function RoomInfo({ logic }: { logic: LiveCourseRoomLogic }): ReactElement {
  const online = logic.onlineList;
  return (
    <div style={{ padding: `${h(12)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(6), borderBottom: `0.5px solid ${AC.cEDEDED}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span style={{ ...reg().f11.c(AC.c666666).css, background: AC.cF5F5F5, borderRadius: r(4), padding: `${h(2)}px ${w(6)}px` }}>开发视图</span>
        <Txt style={med().f15.c(AC.c222222)} maxLines={1}>
          {logic.course.courseName || logic.book.name}
        </Txt>
      </div>
      <InfoRow label="聊天连接">
        <span role="status" aria-label="聊天连接" style={reg().f13.c(AC.c333333).css}>
          {connectionTexts[logic.connection]}
        </span>
      </InfoRow>
      <InfoRow label="在线人数">
        <Txt style={reg().f13.c(AC.c333333)}>{`${online.length}人`}</Txt>
        {online.slice(0, 6).map((u, i) => (
          <span key={i}>{XImage.net(u.headImage, { width: w(22), height: w(22), radius: w(11), alt: '' })}</span>
        ))}
      </InfoRow>
    </div>
  );
});

function ChatRow({ message }: { message: ChatMessage }): ReactElement {
  if (ChatMessage.kind(message) !== 'chat') {
    return (
      <div style={{ textAlign: 'center', padding: `${h(4)}px 0` }} data-message-kind={ChatMessage.kind(message)}>
        <Txt style={reg().f12.c(small)}>{message.content}</Txt>
      </div>
    );
  }
  return (
    <div style={{ padding: `${h(6)}px 0`, display: 'flex', flexDirection: 'column', gap: h(2) }} data-message-kind="chat">
      <Txt style={reg().f12.c(small)}>{message.userNickname}</Txt>
      <span
        style={{
          ...reg().f14.c(AC.c333333).css,
          background: AC.cF5F5F5,
          borderRadius: r(10),
          padding: `${h(8)}px ${w(12)}px`,
          alignSelf: 'flex-start',
          maxWidth: '85%',
          wordBreak: 'break-word',
        }}
      >
        {message.content}
      </span>
    </div>
  );
}

const Discussion = observer(function Discussion({ logic }: { logic: LiveCourseRoomLogic }): ReactElement {
  const rows = logic.chatList;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScrollList
        controller={logic.chatScrollController}
        reverse
        padding={`0 ${w(16)}px`}
        className="live-room__chat"
        label="聊天消息"
        focusable
        isEmpty={rows.length === 0 && !logic.chatLoading}
        emptyText="还没有人发言"
        sliver={
          <div role="list" aria-label="聊天列表" style={{ display: 'flex', flexDirection: 'column-reverse' }}>
            {rows.map((m) => (
              <div role="listitem" key={String(m.id)}>
                <ChatRow message={m} />
              </div>
            ))}
          </div>
        }
        footer={!logic.hasMore && rows.length > 0 ? <div style={{ textAlign: 'center', padding: h(8), ...reg().f12.c(small).css }}>没有更早的消息了</div> : undefined}
      />
      {logic.socketConnected && (
        <div style={{ padding: `${h(8)}px ${w(16)}px calc(${h(8)}px + env(safe-area-inset-bottom))`, borderTop: `0.5px solid ${AC.cEDEDED}`, background: AC.cFFFFFF }}>
          <XTap
            onTap={() => logic.tapDiscussion()}
            height={h(38)}
            padding={`0 ${w(14)}px`}
            decoration={{ background: AC.cF5F5F5, borderRadius: r(19) }}
            layout={{ display: 'flex', alignItems: 'center' }}
            child={<Txt style={reg().f14.c(small)}>说点什么...</Txt>}
          />
        </div>
      )}
    </div>
  );
});

const Introduction = observer(function Introduction({ logic }: { logic: LiveCourseRoomLogic }): ReactElement {
  const { course, book } = logic;
  return (
    <div style={{ padding: `${h(16)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(8), overflowY: 'auto', flex: 1 }}>
      <Txt style={med().f16.c(AC.c222222)}>{course.courseName}</Txt>
      {course.teacherName && <Txt style={reg().f13.c(AC.c666666)}>{course.teacherName}</Txt>}
      <Txt style={reg().f14.c(AC.c333333)}>{book.describe}</Txt>
    </div>
  );
});

/**
 * "/liveCourseRoom" for now: a development view of the live room's controller, until the room
 * page with its players comes. It shows the lesson's state, the socket's, the users online and
 * the chat, and sends messages; everything it shows comes from the controller.
 */
export default observer(function LiveCourseRoomPage(): ReactElement {
  const logic = usePageLogic(LiveCourseRoomLogic);
  return (
    <XScaffold
      title="直播间"
      bgColor={AC.cFFFFFF}
      actions={<IconTap code={shareGlyph} size={18} color={AC.c333333} label="分享" onTap={() => logic.onShareTap()} width={32} height={32} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LessonPanel logic={logic} />
          <RoomInfo logic={logic} />
          <CourseTabBar controller={logic.tabController} tabs={['介绍', '讨论']} height={h(40)} />
          {logic.tabIndex === 0 ? <Introduction logic={logic} /> : <Discussion logic={logic} />}
        </div>
      }
    />
  );
});
