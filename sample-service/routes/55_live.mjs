// Live lessons and their rooms: the play information of each lesson, the chat history paged
// backwards, the users online, entering and leaving, and sending (echoed on the room's socket).
//
// A lesson's "status" and "replayStatus" follow the state control:
//   POST /__control/state {"live.<liveId>": {"status": 2, "replayStatus": 1}}
// with "hls": false for a stream offered as FLV alone, and "broken": true for a stream whose
// media the service stops answering (the players' error state), until the state changes again.
// Without it: lesson 1 is live, 2 not started, 3 over with its replay ready, 4 over without a
// replay, 5 over with its replay being made, 6 live as FLV alone.
//
// The live stream is a looping HLS playlist made from the three segments of media/hls/: its
// media sequence moves on with the clock, with a discontinuity where the loop starts again.
// The same video as FLV is media/live/lesson.flv; the replay is the video-on-demand playlist.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok, refuse } from '../lib/router.mjs';

const liveBase = 1876538000000000000n;
const messageBase = 1876539000000000000n;

export const liveIds = {
  live: liveBase + 1n,
  notStarted: liveBase + 2n,
  replay: liveBase + 3n,
  endedNoReplay: liveBase + 4n,
  replayMaking: liveBase + 5n,
  liveFlv: liveBase + 6n,
};

const defaults = {
  [liveIds.live]: { status: 1, replayStatus: 0, title: '快题设计直播：社区公园真题精讲', startTime: '2026-05-08 19:30:00', endTime: '2026-05-08 21:00:00' },
  [liveIds.notStarted]: { status: 0, replayStatus: 0, title: '设计史论直播：现代主义设计', startTime: '', endTime: '' },
  [liveIds.replay]: { status: 2, replayStatus: 2, title: '马克笔上色直播：材质表现', startTime: '2026-05-01 19:30:00', endTime: '2026-05-01 21:00:00' },
  [liveIds.endedNoReplay]: { status: 2, replayStatus: 0, title: '手绘表现直播：透视基础', startTime: '2026-04-24 19:30:00', endTime: '2026-04-24 21:00:00' },
  [liveIds.replayMaking]: { status: 2, replayStatus: 1, title: '版式设计直播：网格系统', startTime: '2026-04-28 19:30:00', endTime: '2026-04-28 21:00:00' },
  [liveIds.liveFlv]: { status: 1, replayStatus: 0, title: '设计理论直播：包豪斯', startTime: '2026-05-08 14:00:00', endTime: '2026-05-08 15:30:00', hls: false },
};

const media = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
const segmentSeconds = 2;
const segmentCount = 3;
/** Segments in each live playlist: the player starts three from its end. */
const liveWindow = 6;
/** The clock of the live loop starts with the service, a few loops in. */
const liveEpoch = Date.now() - 10 * segmentCount * segmentSeconds * 1000;

/** The live playlist at `now`: the window of the endless loop of the three segments. */
export function livePlaylist(now = Date.now()) {
  const first = Math.floor((now - liveEpoch) / (segmentSeconds * 1000));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${segmentSeconds}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // The loops begun before the first segment listed; its own start is not tagged.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / segmentCount)}`,
  ];
  for (let n = first; n < first + liveWindow; n++) {
    if (n > first && n % segmentCount === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segmentSeconds.toFixed(6)},`, `/media/hls/lesson_${n % segmentCount}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** What the state control and the defaults make of a lesson's stream. */
function streamState(state, liveId) {
  const base = defaults[liveId] ?? { status: 0, replayStatus: 0, title: '直播课', startTime: '', endTime: '' };
  return { ...base, ...(state.data[`live.${liveId}`] ?? {}) };
}

/** A lesson's stream record ("qelLive"), as the play information and the schedule give it. */
export function streamRecord(host, liveId, state) {
  const s = streamState(state, liveId);
  const ended = s.status !== 0 && s.status !== 1;
  return {
    id: liveId,
    title: s.title,
    streamName: `qh-live-${liveId}`,
    pushUrl: '',
    playUrlRtmp: `rtmp://${host.split(':')[0]}/live/qh-live-${liveId}`,
    playUrlFlv: `http://${host}/media/live/qh-live-${liveId}.flv`,
    playUrlHls: s.hls === false ? '' : `http://${host}/media/live/qh-live-${liveId}.m3u8`,
    status: s.status,
    // Before a lesson starts its stream has no times of its own.
    startTime: s.status === 0 ? '' : s.startTime,
    endTime: ended ? s.endTime : '',
    createTime: '2026-04-20 10:00:00',
    scheduledStartTime: s.startTime,
    description: '',
    coverUrl: `http://${host}/img/home/banner_camp.svg`,
    replayUrl: s.replayStatus === 2 ? `http://${host}/media/hls/lesson.m3u8` : '',
    replayStatus: s.replayStatus,
    replayDuration: s.replayStatus === 2 ? 6.0 : 0,
  };
}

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
    return ok(streamRecord(ctx.req.headers.host, liveId, ctx.state));
  });

  // The live stream of each lesson: the looping playlist, or the FLV; nothing while "broken".
  const flv = readFileSync(join(media, 'live', 'lesson.flv'));
  router.file('/media/live/', (rest, ctx) => {
    const match = /^qh-live-(\d{1,19})\.(m3u8|flv)$/.exec(rest);
    if (!match) return null;
    if (streamState(ctx.state, BigInt(match[1])).broken) return { status: 404, contentType: 'text/plain', body: 'not found' };
    return match[2] === 'm3u8' ? { contentType: 'application/vnd.apple.mpegurl', body: livePlaylist() } : { contentType: 'video/x-flv', body: flv };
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
