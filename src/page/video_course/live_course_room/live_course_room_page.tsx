/*
 * Draws the page of one live lesson: a 16:9 player area on top, a tab bar, and two stacked tab
 * panes below. All state sits in one logic object that the page gets from a hook and hands down,
 * and the components wrapped in an observer redraw when a field they read changes. The polled play
 * information is first reduced to one of four variants, and the player area picks its content by
 * that variant. Taps go the other way, as calls on the same logic object.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AC } from '@/global/theme';
import type { LiveCourse, LiveMessage } from '@/model/live';
import { usePageLogic } from '@/platform/app/host';
import { StringUtil } from '@/util/string_util';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, r, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { CourseTabBar } from '../widget/course_tab_bar';
import { AliLivePlayer } from './ali_live_player';
import { ChatList } from './live_chat';
import { LiveCourseRoomLogic } from './live_course_room_logic';

/** What the player area shows, first that holds. */
export type PlayerAreaVariant =
  | { kind: 'empty' }
  | { kind: 'text'; lines: string[] }
  | { kind: 'live' }
  | { kind: 'replay' };

/**
 * An empty result from the formatter is the sign that the text is no usable time, so this check
 * and the text shown later rest on the same formatter.
 */
const readable = (text: string) => StringUtil.formatTimeJiffy(text, { noNowYear: false }) !== '';

/** "直播日期：" start " - " end, from the stream's times when they read, else the lesson's own (a stream not started has none). */
function notStartedDates(message: LiveMessage, course: LiveCourse): string {
  // Both stream times must read before either is used. With a good start and an unreadable end,
  // both come from the course, so the range never mixes the two sources.
  const useStream = readable(message.startTime) && readable(message.endTime);
  const start = useStream ? message.startTime : course.startTime;
  const end = useStream ? message.endTime : course.endTime;
  const f = (t: string) => StringUtil.formatTimeJiffy(t, { noNowYear: false });
  return `直播日期：${f(start)} - ${f(end)}`;
}

/**
 * The order of the tests decides. Status 1 wins over any replay status, so a message with status 1
 * and replayStatus 2 gives "live"; the replay status counts only once status is neither 0 nor 1,
 * so status 2 with replayStatus 2 gives "replay".
 */
export function playerAreaVariant(message: LiveMessage, course: LiveCourse): PlayerAreaVariant {
  // Tested before the status, so a message with id 0n leaves the black box empty instead of
  // announcing a lesson that has not started.
  if (message.id === 0n) return { kind: 'empty' };
  if (message.status === 0) return { kind: 'text', lines: ['直播未开始', notStartedDates(message, course)] };
  if (message.status === 1) return { kind: 'live' };
  if (message.replayStatus === 2) return { kind: 'replay' };
  if (message.replayStatus === 0) return { kind: 'text', lines: ['直播已结束'] };
  if (message.replayStatus === 1) return { kind: 'text', lines: ['回放视频生成中', '预计10分钟后，可查看回放视频'] };
  // Any other replay status lands here and gets the text without the ten-minute estimate.
  return { kind: 'text', lines: ['回放视频生成中'] };
}

/** "时间：" the start " - " the end's hour, two spaces, the length in words; unreadable parts are left empty. */
export function lessonTimeText(course: LiveCourse): string {
  const start = StringUtil.formatTimeJiffy(course.startTime, { formatPattern: 'yyyy.MM.dd E HH:mm', filterYear: 'yyyy.' });
  const end = StringUtil.formatTimeJiffy(course.endTime, { formatPattern: 'HH:mm', noNowYear: false });
  const length = StringUtil.formatTime(course.duration, { lang: 'str' });
  // The dash appears only between two readable times. If just one reads it stands alone, and if
  // neither does the span is empty.
  const span = start && end ? `${start} - ${end}` : start || end;
  // The two spaces belong to the length, so a course without one leaves no trailing blanks.
  return `时间：${span}${length ? `  ${length}` : ''}`;
}

const PlayerArea = observer(function PlayerArea({ logic }: { logic: LiveCourseRoomLogic }) {
  const message = logic.liveMessage;
  const variant = playerAreaVariant(message, logic.course);
  let inner: ReactNode = null;
  // The poll puts a new message object in place every few seconds. The key is built from the kind
  // and the id only, so such a reply keeps the running player, while a change from "live" to
  // "replay" remounts it.
  if (variant.kind === 'live' || variant.kind === 'replay') {
    // A new player for each variant: it configures itself once, when first shown.
    inner = <AliLivePlayer key={`${variant.kind}-${message.id}`} liveMessage={message} isReplay={variant.kind === 'replay'} room={logic} />;
  } else if (variant.kind === 'text') {
    // The second line is drawn only when the variant carries one; "直播已结束" stands alone in the
    // middle.
    inner = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(8), padding: `0 ${w(16)}px`, textAlign: 'center' }}>
        <Txt style={med().f16.c('#FFFFFF')}>{variant.lines[0]}</Txt>
        {variant.lines[1] && <Txt style={reg().f13.c('rgba(255, 255, 255, 0.78)')}>{variant.lines[1]}</Txt>}
      </div>
    );
  }
  return (
    <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000000', flexShrink: 0, position: 'relative' }} data-testid="live-state" data-variant={variant.kind}>
      {inner}
    </div>
  );
});

const Introduction = observer(function Introduction({ logic }: { logic: LiveCourseRoomLogic }) {
  const course = logic.course;
  // The teacher's name falls back on an empty string too, not just on a missing one.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: h(10) }} data-storage-key="intro">
      <Txt style={med().f16.c(AC.c222222)}>{course.courseName}</Txt>
      <Txt style={reg().f14.c(AC.c666666)}>{`主讲：${course.teacherName || '易老师'}`}</Txt>
      <Txt style={reg().f14.c(AC.c666666)}>{lessonTimeText(course)}</Txt>
    </div>
  );
});

const Discussion = observer(function Discussion({ logic }: { logic: LiveCourseRoomLogic }) {
  // The composer appears at the socket's first open and stays through later drops, because
  // socketConnected is never cleared. Its tap is wrapped in a function so that tapDiscussion gets
  // no argument and scrolls its default, the room's own chat.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-storage-key="discussion">
      <ChatList messages={logic.chatList} controller={logic.chatScrollController} tone="room" emptyText="暂无讨论消息" loading={logic.chatLoading} className="live-room__chat" />
      {logic.socketConnected && (
        <div style={{ padding: `${h(8)}px ${w(16)}px calc(${h(8)}px + env(safe-area-inset-bottom))`, borderTop: `0.5px solid ${AC.cEDEDED}`, background: AC.cFFFFFF, flexShrink: 0 }}>
          <XTap
            onTap={() => logic.tapDiscussion()}
            height={h(38)}
            padding={`0 ${w(14)}px`}
            decoration={{ background: AC.cF5F5F5, borderRadius: r(19) }}
            layout={{ display: 'flex', alignItems: 'center' }}
            child={<Txt style={reg().f14.c(AC.c666666)}>讨论一下...</Txt>}
          />
        </div>
      )}
    </div>
  );
});

/** Both tabs stay drawn, so each keeps its scroll position; the one not chosen is out of sight and out of reach. */
function TabPane({ shown, children }: { shown: boolean; children: ReactNode }): ReactElement {
  // Hidden by visibility and not by display: none, which would take away the pane's box and with
  // it the scroll offset. The panes lie on top of each other, so the hidden one must also let
  // pointers through to the one shown.
  const hidden: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' };
  return (
    <div style={{ position: 'absolute', inset: 0, ...(shown ? {} : hidden) }} inert={!shown} role="tabpanel">
      {children}
    </div>
  );
}

/**
 * "/liveCourseRoom": one live lesson. The player area follows the lesson's state (the live
 * player, the replay, or what is to come), above the tabs "介绍" and "讨论" with the chat.
 */
export default observer(function LiveCourseRoomPage(): ReactElement {
  const logic = usePageLogic(LiveCourseRoomLogic);
  // The pane numbers 0 and 1 follow the order of the tab labels, so a change to one needs the same
  // change in the other. The logic starts at index 1, which makes "讨论" the first pane seen.
  return (
    <XScaffold
      title={logic.book.name}
      centerTitle={false}
      bgColor={AC.cFFFFFF}
      actions={<IconTap code={0xe8d3} size={18} color={AC.c333333} label="分享" className="x-tap--slop" onTap={() => logic.onShareTap()} width={36} height={36} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PlayerArea logic={logic} />
          <CourseTabBar controller={logic.tabController} tabs={['介绍', '讨论']} height={h(42)} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative', borderTop: `0.5px solid ${AC.cEDEDED}` }}>
            <TabPane shown={logic.tabIndex === 0}>
              <Introduction logic={logic} />
            </TabPane>
            <TabPane shown={logic.tabIndex === 1}>
              <Discussion logic={logic} />
            </TabPane>
          </div>
        </div>
      }
    />
  );
});
