// Live lessons and their rooms: the play information of each lesson, the chat history paged
// backwards, the users online, entering and leaving, and sending (echoed on the room's socket).
//
// A lesson's "status" and "replayStatus" follow the state control:
//   POST /__control/state {"live.<liveId>": {"status": 2, "replayStatus": 1}}
// Without it, lesson 1 is live, lesson 2 not started and lesson 3 over with its replay ready.
import { ok, refuse } from '../lib/router.mjs';

const liveBase = 1876538000000000000n;
const messageBase = 1876539000000000000n;

export const liveIds = { live: liveBase + 1n, notStarted: liveBase + 2n, replay: liveBase + 3n };

const defaults = {
  [liveIds.live]: { status: 1, replayStatus: 0, title: '快题设计直播：社区公园真题精讲', startTime: '2026-05-08 19:30:00', endTime: '2026-05-08 21:00:00' },
  [liveIds.notStarted]: { status: 0, replayStatus: 0, title: '设计史论直播：现代主义设计', startTime: '2026-05-15 19:30:00', endTime: '2026-05-15 21:00:00' },
  [liveIds.replay]: { status: 2, replayStatus: 2, title: '马克笔上色直播：材质表现', startTime: '2026-05-01 19:30:00', endTime: '2026-05-01 21:00:00' },
};

const speakers = ['林同学', '王同学', '赵同学', '陈老师', '周同学'];
const lines = ['老师好！', '这个透视怎么找灭点？', '听懂了，谢谢老师', '能再讲一下马克笔叠色吗', '版式那里没跟上', '今天的真题有点难', '打卡第30天', '请问作业什么时候交'];

/** A room's history, oldest first: chat messages with a few enter and leave notices. */
function history(liveId) {
  const rows = [];
  for (let i = 0; i < 45; i++) {
    const kind = i % 11 === 3 ? 'enter' : i % 13 === 7 ? 'leave' : 'chat';
    const who = speakers[i % speakers.length];
    rows.push({
      id: messageBase + BigInt(i + 1),
      liveId,
      userId: 1876543210987650001n + BigInt(i % speakers.length),
      userNickname: who,
      messageType: kind,
      content: kind === 'chat' ? `${lines[i % lines.length]}（${i + 1}）` : kind === 'enter' ? `${who}进入了直播间` : `${who}离开了直播间`,
    });
  }
  return rows;
}

function online(ctx) {
  return speakers.map((name, i) => ({
    userId: 1876543210987650001n + BigInt(i),
    userNickname: name,
    headImage: `http://${ctx.req.headers.host}/img/home/teacher_${(i % 4) + 1}.svg`,
  }));
}

function idOf(value) {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d{1,19}$/.test(value)) return BigInt(value);
  return null;
}

export const roomPath = (liveId) => `/admin/websocket/liveChat/${liveId}`;

export function register(router) {
  /** Messages sent in this run, by room. */
  let sent = new Map();
  let nextMessage = messageBase + 1000n;
  router.onReset(() => {
    sent = new Map();
    nextMessage = messageBase + 1000n;
  });
  const messagesOf = (liveId) => [...history(liveId), ...(sent.get(liveId) ?? [])];

  router.post('/admin/qellive/getPlayUrl', (ctx) => {
    const liveId = idOf(ctx.json().liveId);
    if (liveId === null) return refuse('直播不存在', 404);
    const base = defaults[liveId] ?? { status: 0, replayStatus: 0, title: '直播课', startTime: '', endTime: '' };
    const state = { ...base, ...(ctx.state.data[`live.${liveId}`] ?? {}) };
    const host = ctx.req.headers.host;
    return ok({
      id: liveId,
      title: base.title,
      streamName: `qh-live-${liveId}`,
      pushUrl: '',
      playUrlRtmp: `rtmp://${host.split(':')[0]}/live/qh-live-${liveId}`,
      playUrlFlv: `http://${host}/media/live/qh-live-${liveId}.flv`,
      playUrlHls: `http://${host}/media/hls/lesson.m3u8`,
      status: state.status,
      startTime: base.startTime,
      endTime: base.endTime,
      createTime: '2026-04-20 10:00:00',
      scheduledStartTime: base.startTime,
      description: '',
      coverUrl: `http://${host}/img/home/banner_camp.svg`,
      replayUrl: state.replayStatus === 2 ? `http://${host}/media/lesson.webm` : '',
      replayStatus: state.replayStatus,
      replayDuration: state.replayStatus === 2 ? 6.0 : 0,
    });
  });

  // Pages backwards: the newest messages older than "beforeId" (all when null), newest first.
  router.post('/admin/qellive/chat/loadMore', (ctx) => {
    const body = ctx.json();
    const liveId = idOf(body.liveId);
    if (liveId === null) return refuse('直播不存在', 404);
    const before = idOf(body.beforeId);
    const limit = Math.max(1, Number(body.limit) || 20);
    const older = messagesOf(liveId)
      .filter((m) => before === null || m.id < before)
      .sort((a, b) => (a.id < b.id ? 1 : -1));
    return ok({ messages: older.slice(0, limit), hasMore: older.length > limit });
  });

  router.post('/admin/qellive/user/onlineCountPage', (ctx) => {
    const rows = online(ctx);
    return ok({ records: rows, total: rows.length, size: 20, current: 1, pages: 1 });
  });

  router.post('/admin/qellive/user/enter', () => ok(null));
  router.post('/admin/qellive/user/leave', () => ok(null));

  // A message is kept and echoed to the room's sockets as a "chat" frame.
  router.post('/admin/qellive/chat/send', (ctx) => {
    const body = ctx.json();
    const liveId = idOf(body.liveId);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (liveId === null) return refuse('直播不存在', 404);
    if (content === '') return refuse('消息不能为空', 400);
    const message = { id: ++nextMessage, liveId, userId: 1876543210987654321n, userNickname: '青槐同学', messageType: 'chat', content };
    sent.set(liveId, [...(sent.get(liveId) ?? []), message]);
    router.broadcast(roomPath(liveId), { type: 'chat', data: message });
    return ok(null);
  });
}
