import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { LiveMessage } from '@/model/live';
import { fakeLivePlayers, type FakeLivePlayer } from '@/platform/live_player/fake_live_player';
import { LivePlayers, LivePlayState } from '@/platform/live_player/live_player';
import { ScreenMode, type ScreenModePort } from '@/platform/orientation/orientation';
import { bootServices, type TestApp } from '../../../../tests/services';
import { AliLiveFullScreenState, AliLivePlayerState, liveSource, replayPositionKey, type LivePlayerRoom } from './live_player_state';

const liveId = 1876538000000000003n;
const key = replayPositionKey(liveId);

function message(fields: Partial<LiveMessage> = {}): LiveMessage {
  return { ...LiveMessage.init(), id: liveId, title: '马克笔上色直播', coverUrl: 'c.svg', playUrlHls: 'h.m3u8', playUrlFlv: 'f.flv', replayUrl: 'r.m3u8', ...fields };
}

function room(): LivePlayerRoom & { fullScreen: boolean[]; chatOpen: boolean[] } {
  const fullScreen: boolean[] = [];
  const chatOpen: boolean[] = [];
  return {
    liveId,
    chatList: [],
    onlineList: [],
    unreadCount: 0,
    fullScreen,
    chatOpen,
    onShareTap: () => Promise.resolve(),
    tapDiscussion: () => Promise.resolve(),
    onFullScreenChanged: (open) => fullScreen.push(open),
    onFullScreenChatChanged: (open) => chatOpen.push(open),
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the live players', () => {
  let app: TestApp;
  let players: ReturnType<typeof fakeLivePlayers>;
  const screen: string[] = [];

  beforeEach(async () => {
    app = await bootServices();
    players = fakeLivePlayers();
    LivePlayers.use(players.make);
    screen.length = 0;
    ScreenMode.use({
      enterFullScreen: async () => void screen.push('enter'),
      exitFullScreen: async () => void screen.push('exit'),
      onExternalExit: () => {},
    } satisfies ScreenModePort);
  });
  afterEach(() => {
    LivePlayers.use(null);
    ScreenMode.use(null);
    vi.useRealTimers();
  });

  it.each([
    ['the replay', true, {}, 'r.m3u8'],
    ['a live stream with HLS', false, {}, 'h.m3u8'],
    ['a live stream without HLS', false, { playUrlHls: '' }, 'f.flv'],
  ])('%s plays %s', (_name, isReplay, fields, url) => {
    expect(liveSource(message(fields), isReplay)).toBe(url);
  });

  describe('the stored replay position', () => {
    async function openReplay(stored?: string) {
      if (stored !== undefined) app.store.data.set(key, stored);
      const state = new AliLivePlayerState({ liveMessage: message(), isReplay: true, room: room() });
      state.onStart();
      return { state, player: players.made[0] };
    }

    it('is read at the first prepared state only and applied in whole seconds', async () => {
      const { player } = await openReplay('12');
      expect(player.calls[0]).toBe('configure vod r.m3u8 0');
      player.report(LivePlayState.prepared);
      await flush();
      expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 12000']);
      app.store.data.set(key, '40');
      player.replay();
      player.report(LivePlayState.prepared);
      await flush();
      expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 12000']);
    });

    it.each([
      ['nothing stored', undefined],
      ['a fraction', '12.5'],
      ['a text', '"12"'],
      ['a negative number', '-3'],
    ])('%s starts at the beginning', async (_name, stored) => {
      const { player } = await openReplay(stored);
      player.report(LivePlayState.prepared);
      await flush();
      expect(player.calls.some((c) => c.startsWith('seek'))).toBe(false);
    });

    it.each([
      ['12.9 s of 60 s', 12_900, 60_000, 12],
      ['the very end', 60_000, 60_000, 0],
      ['no duration reported', 5_000, 0, 0],
    ])('a replay left at %s stores %d', async (_name, positionMs, durationMs, expected) => {
      const { state, player } = await openReplay();
      player.progress(positionMs, durationMs);
      state.onClose();
      expect(player.destroyed).toBe(true);
      await vi.waitFor(() => expect(app.store.data.get(key)).toBe(String(expected)));
    });

    it('a live stream stores nothing', async () => {
      const state = new AliLivePlayerState({ liveMessage: message(), isReplay: false, room: room() });
      state.onStart();
      players.made[0].progress(30_000, 60_000);
      state.onClose();
      await flush();
      expect(app.store.data.has(key)).toBe(false);
    });
  });

  describe('the reconnect loop', () => {
    it('tries at once, then every 3 s while the player stays in error, and the count goes back to 0 after 10', async () => {
      vi.useFakeTimers();
      const state = new AliLivePlayerState({ liveMessage: message(), isReplay: false, room: room() });
      state.onStart();
      const player = players.made[0];
      // The stream fails again after every try.
      player.replay = () => {
        player.calls.push('replay');
        player.report(LivePlayState.error);
      };
      player.failNow();
      const done = state.autoReconnect();
      expect(player.calls.filter((c) => c === 'replay')).toHaveLength(1);
      expect(state.reconnectCount).toBe(1);
      await vi.advanceTimersByTimeAsync(2999);
      expect(state.reconnectCount).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.reconnectCount).toBe(2);
      await vi.advanceTimersByTimeAsync(3000 * 7);
      expect(state.reconnectCount).toBe(9);
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      expect(player.calls.filter((c) => c === 'replay')).toHaveLength(10);
      expect(state.reconnectCount).toBe(0);
      state.onClose();
    });

    it('stops when the player has left the error state by the end of a wait', async () => {
      vi.useFakeTimers();
      const state = new AliLivePlayerState({ liveMessage: message(), isReplay: false, room: room() });
      state.onStart();
      const player = players.made[0];
      player.failNow();
      const done = state.autoReconnect();
      // The first try starts the source; it fails again, then plays during the next wait.
      player.report(LivePlayState.error);
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.reconnectCount).toBe(2);
      player.report(LivePlayState.prepared);
      player.report(LivePlayState.started);
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      expect(player.calls.filter((c) => c === 'replay')).toHaveLength(2);
      expect(state.reconnectCount).toBe(0);
      state.onClose();
    });
  });

  it('bars: a tap shows them for 2 s, a second tap hides them at once; a drag seeks once, at its end', async () => {
    vi.useFakeTimers();
    const state = new AliLivePlayerState({ liveMessage: message(), isReplay: true, room: room() });
    state.onStart();
    const player = players.made[0];
    player.progress(10_000, 100_000);
    state.onPlayerTap();
    expect(state.showControls).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.showControls).toBe(false);
    state.onPlayerTap();
    state.onPlayerTap();
    expect(state.showControls).toBe(false);

    state.onDragStart();
    state.onDragProgress(10);
    state.onDragProgress(0.5);
    player.progress(11_000, 100_000);
    expect(state.position).toBe(18);
    expect(player.calls.some((c) => c.startsWith('seek'))).toBe(false);
    state.onDragEnd();
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 18000']);
    state.onClose();
  });

  describe('full screen', () => {
    async function openFullScreen(isReplay: boolean) {
      const r = room();
      const inline = new AliLivePlayerState({ liveMessage: message(), isReplay, room: r });
      inline.onStart();
      const inlinePlayer = players.made[0];
      inlinePlayer.applySettings({ loop: true, muted: true, mirror: false, rotation: 0, scaling: 'cover' });
      inlinePlayer.play();
      inlinePlayer.progress(630_500, 900_000);
      const args = inline.fullScreenArguments()!;
      expect(inline.fullScreenArguments()).toBeNull();
      const full = new AliLiveFullScreenState(args);
      full.onStart();
      const fullPlayer: FakeLivePlayer = players.made[1];
      await flush();
      return { r, inline, inlinePlayer, full, fullPlayer };
    }

    it('starts a replay where the inline player stood, with its settings, the inline one paused, and hands the position back in ms', async () => {
      const { r, inline, inlinePlayer, full, fullPlayer } = await openFullScreen(true);
      expect(fullPlayer.calls).toEqual(['configure vod r.m3u8 630500', 'play']);
      expect(fullPlayer.settings).toMatchObject({ loop: true, muted: true, scaling: 'cover' });
      expect(inlinePlayer.calls.slice(-2)).toEqual(['pause', 'copySettings']);
      expect(r.fullScreen).toEqual([true]);

      fullPlayer.progress(640_250, 900_000);
      await full.restoreScreen();
      full.onClose();
      expect(fullPlayer.calls.slice(-3)).toEqual(['pause', 'stop', 'destroy']);
      expect(inlinePlayer.calls.slice(-2)).toEqual(['seek 640250', 'play']);
      expect(inline.position).toBe(640);
      expect(screen).toEqual(['exit']);
      expect(r.fullScreen).toEqual([true, false]);
      expect(inline.fullScreenArguments()).not.toBeNull();
    });

    it('starts a live stream at 0; while the chat is open, a tap or double tap only closes it and drags do nothing', async () => {
      const { r, full, fullPlayer } = await openFullScreen(false);
      expect(fullPlayer.calls[0]).toBe('configure live h.m3u8 0');
      fullPlayer.progress(20_000, 30_000);
      runInAction(() => full.onPlayerTap());
      expect(full.showControls).toBe(true);
      full.onChatRoomTap();
      expect([full.showChat, full.showControls]).toEqual([true, false]);
      full.onDragStart();
      full.onDragProgress(50);
      full.onDragEnd();
      expect(fullPlayer.calls.some((c) => c.startsWith('seek'))).toBe(false);
      full.onPlayerTap();
      expect([full.showChat, full.showControls]).toEqual([false, false]);
      full.onChatRoomTap();
      full.onDoubleTapScreen();
      expect(full.showChat).toBe(false);
      expect(fullPlayer.calls).not.toContain('toggle');
      expect(r.chatOpen).toEqual([true, false, true, false]);
      full.onClose();
      // Left without the back arrow: the screen is given back all the same.
      expect(screen).toEqual(['exit']);
    });

    it('the inline player going while full screen is open closes that page; once it has come back, nothing is closed', async () => {
      const { inline, full } = await openFullScreen(false);
      let closed = 0;
      inline.fullScreenPushed(() => {
        closed++;
        full.onClose();
      });
      inline.onClose();
      expect(closed).toBe(1);
      expect(inline.controller).toBeNull();

      const again = await openFullScreen(true);
      let closedAgain = 0;
      again.inline.fullScreenPushed(() => closedAgain++);
      again.full.onClose();
      again.inline.onClose();
      expect(closedAgain).toBe(0);
    });
  });
});
