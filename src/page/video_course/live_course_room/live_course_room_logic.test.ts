import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankRoutes, openLogic } from '../../../../tests/pages';
import { useSampleService } from '../../../../tests/sample';
import { settle, until } from '../../../../tests/wait';
import { Book } from '@/model/book';
import { LiveCourse } from '@/model/live';
import { Nav } from '@/platform/app/navigator';
import { FakeSockets, Sockets, steadyConnectionMs } from '@/platform/socket';
import { chatBatchMs, LiveCourseRoomLogic, liveChatAddress } from './live_course_room_logic';

const h = useSampleService();

// The sample service's lessons: live, and over with its replay ready.
const live = 1876538000000000001n;
const over = 1876538000000000003n;

const paths = () => h.sample.log().map((r) => r.path.replace('/admin/qellive/', ''));
const count = (path: string) => paths().filter((p) => p === path).length;
const ok = (data: string) => ({ body: `{"code":0,"message":"success","ok":true,"data":${data}}` });

let sockets: FakeSockets;

beforeEach(() => {
  sockets = new FakeSockets();
  Sockets.use(sockets);
  blankRoutes(['/home', '/liveCourseRoom']);
  void Nav.toNamed('/home');
});

afterEach(async () => {
  vi.useRealTimers();
  Nav.reset();
  Sockets.use(null);
  await settle(50);
});

async function openRoom(liveId: bigint): Promise<LiveCourseRoomLogic> {
  const course = { ...LiveCourse.init(), id: 1876538100000000001n, courseName: '社区公园真题精讲', qelLive: { ...LiveCourse.init().qelLive, id: liveId } };
  const book = { ...Book.init(), id: 1876530000000000203n, name: '快题设计直播课第1期', describe: '每周两次直播', shareCode: 'QHLIVE1' };
  const logic = openLogic('/liveCourseRoom', { liveId, course, book }, () => new LiveCourseRoomLogic());
  await until(() => count('chat/loadMore') === 1 && !logic.chatLoading);
  await settle(20);
  return logic;
}

const frame = (type: string, liveId: bigint, id: number, content = '你好') =>
  `{"type":"${type}","data":{"id":${1876539000000000900n + BigInt(id)},"liveId":${liveId},"userId":1,"userNickname":"林同学","messageType":"${type === 'chat' ? 'chat' : 'enter'}","content":"${content}"}}`;

describe('entering a live room', () => {
  it('loads the play information, then the newest 20 messages, then opens the socket; "enter" waits for it to open', async () => {
    const logic = await openRoom(live);
    expect(paths()).toEqual(['getPlayUrl', 'chat/loadMore']);
    expect(h.sample.log()[1].body).toBe(`{"liveId":${live},"beforeId":null,"limit":20}`);
    expect(logic.chatList).toHaveLength(20);
    expect(logic.chatList[0].id).toBe(1876539000000000045n);
    expect(sockets.opened.map((s) => s.url)).toEqual([liveChatAddress(live)]);
    expect(liveChatAddress(live)).toMatch(/\/admin\/websocket\/liveChat\/1876538000000000001$/);
    expect(count('user/enter')).toBe(0);
    sockets.last.accept();
    await until(() => count('user/enter') === 1);
    expect(logic.socketConnected).toBe(true);
  });

  it('posts "enter" once: at a first open after a refused first attempt, and never at a later reconnection', async () => {
    const logic = await openRoom(live);
    sockets.last.fail();
    sockets.clock.advance(0);
    sockets.last.accept();
    await until(() => count('user/enter') === 1);
    sockets.clock.advance(steadyConnectionMs);
    sockets.last.end();
    sockets.clock.advance(0);
    sockets.last.accept();
    await settle(50);
    expect(count('user/enter')).toBe(1);
    expect(logic.connection).toBe('reconnected');
  });

  it('opens no socket for a lesson over, and posts no "leave" when it closes', async () => {
    await openRoom(over);
    expect(sockets.opened).toHaveLength(0);
    Nav.back();
    await settle(50);
    // Only this room's: the "leave" of the room closed in the test before can reach the log late.
    expect(h.sample.log().filter((r) => r.path.endsWith('user/leave') && r.body.includes(String(over)))).toHaveLength(0);
  });
});

describe('the chat socket', () => {
  it("puts every frame first; a notice reloads the online list, a chat message does not; another room's frame and non-JSON text change nothing", async () => {
    const logic = await openRoom(live);
    sockets.last.accept();
    sockets.last.send(frame('chat', live, 1, '第一条'));
    sockets.last.send(frame('enter', live, 2, '王同学进入了直播间'));
    sockets.last.send(frame('chat', live + 1n, 3, '别的房间'));
    sockets.last.send('not json');
    sockets.last.send('{"type":"chat","data":"text"}');
    sockets.last.send(`{"type":"chat","data":{"liveId":${live},"content":5}}`);
    // The room's own socket need not name the room.
    sockets.last.send(`{"type":"chat","data":{"id":1876539000000000904,"userNickname":"孙同学","messageType":"chat","content":"没写房间"}}`);
    await until(() => logic.onlineList.length > 0 && logic.chatList.length > 20);
    expect(logic.chatList.slice(0, 3).map((m) => m.content)).toEqual(['没写房间', '王同学进入了直播间', '第一条']);
    expect(logic.chatList).toHaveLength(23);
    expect(count('user/onlineCountPage')).toBe(1);
  });

  it('puts frames that come together into the list in one change, oldest lowest, and drops those still waiting when the room closes', async () => {
    const logic = await openRoom(live);
    sockets.last.accept();
    const changes: number[] = [];
    const stop = observe(logic.chatList, (change) => {
      if (change.type === 'splice') changes.push(change.addedCount);
    });
    for (const n of [1, 2, 3]) sockets.last.send(frame('chat', live, n, `第${n}条`));
    expect(logic.chatList).toHaveLength(20);
    await until(() => logic.chatList.length === 23, chatBatchMs * 10);
    expect(changes).toEqual([3]);
    expect(logic.chatList.slice(0, 3).map((m) => m.content)).toEqual(['第3条', '第2条', '第1条']);
    sockets.last.send(frame('chat', live, 4, '第4条'));
    Nav.back();
    await settle(chatBatchMs * 2);
    expect(changes).toEqual([3]);
    stop();
  });

  it('counts chat messages as unread only while full screen hides the chat', async () => {
    const logic = await openRoom(live);
    sockets.last.accept();
    sockets.last.send(frame('chat', live, 1));
    logic.onFullScreenChanged(true);
    sockets.last.send(frame('chat', live, 2));
    sockets.last.send(frame('enter', live, 3));
    sockets.last.send(frame('chat', live, 4));
    expect(logic.unreadCount).toBe(2);
    logic.onFullScreenChatChanged(true);
    expect(logic.unreadCount).toBe(0);
    sockets.last.send(frame('chat', live, 5));
    logic.onFullScreenChatChanged(false);
    sockets.last.send(frame('chat', live, 6));
    expect(logic.unreadCount).toBe(1);
    logic.onFullScreenChanged(false);
    expect(logic.unreadCount).toBe(0);
  });

  it('is closed with the room, and a live lesson posts "leave"', async () => {
    await openRoom(live);
    const socket = sockets.last;
    socket.accept();
    Nav.back();
    await until(() => count('user/leave') === 1);
    expect(socket.closedByClient).toBe(true);
  });
});

describe('the poll', () => {
  it('asks every 3 s without a second socket, and nothing once the lesson is over', async () => {
    const logic = await openRoom(live);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    logic.initTimer();
    vi.advanceTimersByTime(3000);
    await until(() => count('getPlayUrl') === 2);
    h.sample.service.state.data[`live.${live}`] = { status: 2, replayStatus: 1 };
    vi.advanceTimersByTime(3000);
    await until(() => logic.liveMessage.status === 2);
    vi.advanceTimersByTime(9000);
    await settle(50);
    expect(count('getPlayUrl')).toBe(3);
    expect(sockets.opened).toHaveLength(1);
  });

  it('drops a reply older than one applied: a late "live" does not undo "over"', async () => {
    const logic = await openRoom(live);
    h.sample.script('/admin/qellive/getPlayUrl', { delayMs: 300, ...ok(`{"id":${live},"status":1}`) });
    h.sample.script('/admin/qellive/getPlayUrl', ok(`{"id":${live},"status":2,"replayStatus":0}`));
    void logic.queryLiveInfo();
    await settle(20);
    await logic.queryLiveInfo();
    expect(logic.liveMessage.status).toBe(2);
    await settle(400);
    expect(logic.liveMessage.status).toBe(2);
  });
});

describe('older messages', () => {
  it('come at the oldest end, before the oldest held; a refused page is asked for again at the next scroll', async () => {
    const logic = await openRoom(live);
    const oldest = logic.chatList.at(-1)!.id;
    h.sample.script('/admin/qellive/chat/loadMore', { body: '{"code":500,"message":"系统繁忙","ok":false,"data":null}' });
    await logic.getChatList(oldest);
    expect(logic.chatLoading).toBe(false);
    expect(logic.chatList).toHaveLength(20);
    await logic.getChatList(oldest);
    expect(h.sample.log().at(-1)!.body).toBe(`{"liveId":${live},"beforeId":${oldest},"limit":20}`);
    expect(logic.chatList).toHaveLength(40);
    expect(logic.chatList[20].id).toBe(oldest - 1n);
    await logic.getChatList(logic.chatList.at(-1)!.id);
    expect(logic.chatList).toHaveLength(45);
    expect(logic.hasMore).toBe(false);
  });

  it.each([
    ['refused', '{"code":500,"message":"服务器开小差","ok":false,"data":null}'],
    ['of the wrong shape', '{"code":0,"message":"success","ok":true,"data":{"messages":"x","hasMore":true}}'],
  ])('a first page that was %s leaves the chat neither with rows nor "no messages"', async (_name, body) => {
    h.sample.script('/admin/qellive/chat/loadMore', { body });
    const course = { ...LiveCourse.init(), id: 1876538100000000001n, qelLive: { ...LiveCourse.init().qelLive, id: live } };
    const logic = openLogic('/liveCourseRoom', { liveId: live, course, book: Book.init() }, () => new LiveCourseRoomLogic());
    await until(() => count('chat/loadMore') === 1);
    await settle(50);
    expect(logic.chatList).toHaveLength(0);
    // The page draws its empty view only while no history request is under way.
    expect(logic.chatLoading).toBe(true);
  });

  it('a reply without "hasMore" keeps its messages and leaves the history open to the next scroll', async () => {
    const logic = await openRoom(live);
    h.sample.script('/admin/qellive/chat/loadMore', ok(`{"messages":[{"id":7,"userNickname":"林同学","messageType":"chat","content":"早"}]}`));
    await logic.getChatList(logic.chatList.at(-1)!.id);
    expect(logic.chatList.at(-1)!.content).toBe('早');
    expect(logic.hasMore).toBe(true);
    expect(logic.chatLoading).toBe(false);
  });
});
