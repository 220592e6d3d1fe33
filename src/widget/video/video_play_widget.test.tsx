import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices, toastTexts, type TestApp } from '../../../tests/services';
import { AppConfig } from '@/global/config';
import { Book } from '@/model/book';
import { VideoPlaySetting } from '@/model/user';
import { OverlayHost } from '@/platform/app/host';
import { Overlays } from '@/platform/app/overlay';
import { AppClipboard, MemoryClipboard } from '@/platform/clipboard';
import { ScreenMode, type ScreenModePort } from '@/platform/orientation/orientation';
import { ToastLayer } from '../toast';
import { FakeVideoPlayer } from './fake_video_player';
import { formatTime } from './format_time';
import type { VideoPlayWidgetProps, VideoPlayWidgetState } from './video_play_state';
import { VideoPlayers } from './video_player';
import { VideoPlayWidget } from './video_play_widget';

const course: Book = { ...Book.init(), id: 1834567890123456789n, name: '速写精讲', describe: '从线条到构图', shareCode: 'K7Q2' };

let app: TestApp;
let players: FakeVideoPlayer[];
let length: number;
let screenCalls: string[];
let externalExit: (() => void) | null = null;

const recordingScreen: ScreenModePort = {
  enterFullScreen: async () => void screenCalls.push('enter'),
  exitFullScreen: async () => void screenCalls.push('exit'),
  onExternalExit: (listener) => {
    externalExit = listener;
  },
};

beforeEach(async () => {
  app = await bootServices();
  vi.useFakeTimers();
  players = [];
  length = 600;
  screenCalls = [];
  VideoPlayers.use((url) => {
    const p = new FakeVideoPlayer(url, length);
    players.push(p);
    return p;
  });
  ScreenMode.use(recordingScreen);
});
afterEach(() => {
  act(() => {
    ToastLayer.closeAll();
    [...Overlays.entries].forEach((e) => e.afterClose());
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  VideoPlayers.use(null);
  ScreenMode.use(null);
});

const setting = (speed = 1, playMode = 0): VideoPlaySetting => ({ ...VideoPlaySetting.init(), speed, playMode });

function props(over: Partial<VideoPlayWidgetProps> = {}): VideoPlayWidgetProps {
  return { book: course, videoName: '第一课 线条', url: 'https://v.example.cn/1.m3u8', playSetting: setting(), startSeconds: 0, ...over };
}

/** Shows the player and lets its video become ready. */
async function showReady(over: Partial<VideoPlayWidgetProps> = {}) {
  const ref = createRef<VideoPlayWidgetState>();
  const view = render(
    <>
      <div style={{ width: 375, height: 211 }}>
        <VideoPlayWidget ref={ref} {...props(over)} />
      </div>
      <OverlayHost />
    </>,
  );
  const player = players[players.length - 1];
  await act(async () => player.becomeReady());
  return { ...view, player, state: () => ref.current! };
}

const picture = () => screen.getAllByTestId('video-picture').at(-1)!;
const controlsShown = () => screen.queryByRole('slider', { name: '播放进度' }) !== null;

function press(el: HTMLElement, x = 100, y = 100) {
  fireEvent.pointerDown(el, { clientX: x, clientY: y, pointerId: 1, pointerType: 'touch' });
}
function release(el: HTMLElement) {
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch' });
}
function tap(el: HTMLElement) {
  press(el);
  release(el);
}
function dragBy(el: HTMLElement, dx: number, steps = 1) {
  press(el, 100, 100);
  for (let i = 1; i <= steps; i++) fireEvent.pointerMove(el, { clientX: 100 + (dx * i) / steps, clientY: 100, pointerId: 1 });
  release(el);
}

describe('where a lesson starts', () => {
  it.each([
    ['0 starts at the beginning', 0, 600, []],
    ['597 of a 600-second video starts at the beginning', 597, 600, []],
    ['596 seeks to 596', 596, 600, [596]],
    ['30 seeks to 30', 30, 600, [30]],
    ['a position past the end starts at the beginning', 900, 600, []],
  ])('%s', async (_name, startSeconds, videoLength, seeks) => {
    length = videoLength;
    const { player } = await showReady({ startSeconds });
    expect(player.seeks).toEqual(seeks);
    expect(player.value.isPlaying).toBe(true);
    const warned = app.output.lines.some((l) => l.text.includes(`跳转时间不在视频时长范围内，不进行跳转${startSeconds}-${videoLength}`));
    expect(warned).toBe(seeks.length === 0);
  });

  it('plays at the setting speed and full volume, repeating in play mode 1', async () => {
    const { player } = await showReady({ playSetting: setting(1.5, 1) });
    expect([player.speed, player.volume, player.looping]).toEqual([1.5, 1, true]);
  });
});

describe('the end of a lesson', () => {
  it('in play mode 0 reports the end once, even when the video ends again after a seek back', async () => {
    const onComplete = vi.fn();
    const { player } = await showReady({ onComplete });
    act(() => player.advance(600));
    act(() => player.advance(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
    act(() => {
      player.seekTo(590);
      player.play();
      player.advance(20);
    });
    expect(player.value.isCompleted).toBe(true);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['play mode 2 stops and reports nothing', 2, false],
    ['play mode 1 repeats and reports nothing', 1, true],
  ])('%s', async (_name, playMode, stillPlaying) => {
    const onComplete = vi.fn();
    const { player } = await showReady({ onComplete, playSetting: setting(1, playMode) });
    act(() => player.advance(605));
    expect(onComplete).not.toHaveBeenCalled();
    expect(player.value.isPlaying).toBe(stillPlaying);
  });

  it.each([
    ['a new address', { url: 'https://v.example.cn/2.m3u8', mediaKey: '2' }],
    ['another lesson at the same address', { mediaKey: '2' }],
  ])('%s is a new video, started at its own place, whose end is reported again', async (_, next) => {
    const onComplete = vi.fn();
    const { player, rerender } = await showReady({ onComplete, mediaKey: '1' });
    act(() => player.advance(600));
    rerender(
      <div>
        <VideoPlayWidget {...props({ onComplete, startSeconds: 42, ...next })} />
      </div>,
    );
    const second = players[1];
    expect(player.disposed).toBe(true);
    await act(async () => second.becomeReady());
    expect(second.seeks).toEqual([42]);
    act(() => second.advance(600));
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});

describe('gestures on the picture', () => {
  it('a long press on a paused video does nothing', async () => {
    const { player } = await showReady({ playSetting: setting(1.5) });
    act(() => player.pause());
    act(() => {
      press(picture());
      vi.advanceTimersByTime(600);
    });
    expect(player.speed).toBe(1.5);
    expect(screen.queryByText('倍数播放中')).toBeNull();
  });

  it('a long press plays at double speed, and letting go restores the chosen speed', async () => {
    const { player } = await showReady({ playSetting: setting(1.5) });
    act(() => {
      press(picture());
      vi.advanceTimersByTime(600);
    });
    expect(player.speed).toBe(2);
    expect(screen.getByText('倍数播放中')).toBeTruthy();
    expect(controlsShown()).toBe(false);
    act(() => release(picture()));
    expect(player.speed).toBe(1.5);
    expect(screen.queryByText('倍数播放中')).toBeNull();
  });

  it('a speed set by the page during a long press is the one restored', async () => {
    const { player, state } = await showReady();
    act(() => {
      press(picture());
      vi.advanceTimersByTime(600);
    });
    act(() => state().setSpeed(1.25));
    expect(player.speed).toBe(2);
    act(() => release(picture()));
    expect(player.speed).toBe(1.25);
  });

  it('reaching the end during a long press switches double speed off', async () => {
    const { player } = await showReady({ playSetting: setting(0.75) });
    act(() => {
      press(picture());
      vi.advanceTimersByTime(600);
    });
    act(() => player.advance(600));
    expect(player.speed).toBe(0.75);
    expect(screen.queryByText('倍数播放中')).toBeNull();
  });

  it('dragging 100 pixels right from 30 s in a 60-second video ends at 60, not 110', async () => {
    length = 60;
    const { player } = await showReady({ startSeconds: 30 });
    act(() => dragBy(picture(), 100));
    expect(player.seeks.at(-1)).toBe(60);
  });

  it('a slow drag in many small steps moves as far as one quick step', async () => {
    const { player } = await showReady();
    act(() => dragBy(picture(), 100, 250));
    expect(player.seeks.at(-1)).toBe(80);
  });

  it('an upward swipe belongs to the page: no seek and no tap', async () => {
    const { player } = await showReady();
    act(() => vi.advanceTimersByTime(3000));
    act(() => {
      press(picture(), 100, 200);
      fireEvent.pointerMove(picture(), { clientX: 104, clientY: 120, pointerId: 1 });
      fireEvent.pointerCancel(picture(), { pointerId: 1 });
      vi.advanceTimersByTime(1000);
    });
    expect(player.seeks).toEqual([]);
    expect(controlsShown()).toBe(false);
  });

  it('while dragging, the time follows the finger and positions are not reported', async () => {
    const onProgress = vi.fn();
    length = 120;
    const { player } = await showReady({ onProgress });
    act(() => {
      press(picture(), 100, 100);
      fireEvent.pointerMove(picture(), { clientX: 150, clientY: 100, pointerId: 1 });
    });
    onProgress.mockClear();
    act(() => player.advance(1));
    expect(onProgress).not.toHaveBeenCalled();
    expect(screen.getByText('00:40')).toBeTruthy();
    act(() => release(picture()));
    act(() => player.advance(1));
    expect(onProgress).toHaveBeenLastCalledWith(41);
  });
});

describe('the controls', () => {
  it('hide 3 seconds after the last tap on the picture while playing', async () => {
    await showReady();
    act(() => vi.advanceTimersByTime(3000));
    expect(controlsShown()).toBe(false);
    act(() => {
      tap(picture());
      vi.advanceTimersByTime(300); // the wait for a second tap
    });
    expect(controlsShown()).toBe(true);
    act(() => vi.advanceTimersByTime(2900));
    expect(controlsShown()).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    expect(controlsShown()).toBe(false);
  });

  it('stay after a pause by double tap', async () => {
    const { player } = await showReady();
    act(() => {
      vi.advanceTimersByTime(3000);
      tap(picture());
      tap(picture());
    });
    expect(player.value.isPlaying).toBe(false);
    act(() => vi.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);
  });

  it('stay after a pause by the play button of the progress bar', async () => {
    const { player } = await showReady();
    const bar = screen.getByRole('slider', { name: '播放进度' }).parentElement!;
    act(() => fireEvent.click(bar.querySelector('button[aria-label="暂停"]')!));
    expect(player.value.isPlaying).toBe(false);
    act(() => vi.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);
  });

  it('the share button is there for a course and absent for one whose id is 0', async () => {
    const { unmount } = await showReady();
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
    unmount();
    await showReady({ book: { ...course, id: 0n } });
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.getByRole('button', { name: '播放设置' })).toBeTruthy();
  });

  it('the share button offers the course link in the link sheet', async () => {
    const clipboard = new MemoryClipboard();
    AppClipboard.use(clipboard);
    try {
      await showReady();
      act(() => fireEvent.click(screen.getByRole('button', { name: '分享' })));
      act(() => vi.advanceTimersByTime(50));
      const sheet = screen.getByRole('dialog', { name: '链接分享' });
      await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '复制链接' })));
      expect(clipboard.text).toBe(`${AppConfig.shareLinkPrefix}K7Q2`);
    } finally {
      AppClipboard.use(null);
    }
  });

  it('the settings button asks the page for its sheet', async () => {
    const onSetting = vi.fn();
    await showReady({ onSetting });
    act(() => fireEvent.click(screen.getByRole('button', { name: '播放设置' })));
    expect(onSetting).toHaveBeenCalledTimes(1);
  });
});

describe('addresses that cannot play', () => {
  it('an empty address shows the error, with its toast, and makes no player', () => {
    render(<VideoPlayWidget {...props({ url: '' })} />);
    expect(screen.getByRole('alert').textContent).toBe('视频链接异常');
    expect(toastTexts()).toEqual(['视频链接异常...']);
    expect(players).toHaveLength(0);
    expect(app.output.lines.some((l) => l.text.includes('当前视频链接状态：-1'))).toBe(true);
    // The page under the player has no bar of its own: its way back stays.
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('a playback error shows the error view', async () => {
    render(<VideoPlayWidget {...props()} />);
    await act(async () => players[0].fail());
    expect(screen.getByRole('alert').textContent).toBe('视频链接异常');
  });
});

describe('the player over its life', () => {
  it('the same address on a rebuild reloads nothing', async () => {
    const { rerender } = await showReady();
    rerender(
      <div>
        <VideoPlayWidget {...props({ videoName: '改了标题' })} />
      </div>,
    );
    expect(players).toHaveLength(1);
  });

  it('is released, with its listener and timer, when the view goes', async () => {
    const { player, unmount, state } = await showReady();
    const s = state();
    unmount();
    expect(player.disposed).toBe(true);
    expect(player.listenerCount).toBe(0);
    expect(s.hideTimer).toBeNull();
  });

  it('the page pauses, loops and sets the speed through the state', async () => {
    const { player, state } = await showReady();
    act(() => {
      state().onPause();
      state().setLooping(true);
      state().setSpeed(1.25);
    });
    expect([player.value.isPlaying, player.looping, player.speed]).toEqual([false, true, 1.25]);
  });

  it('reports each position in whole seconds', async () => {
    const onProgress = vi.fn();
    const { player } = await showReady({ onProgress });
    act(() => player.advance(12.7));
    expect(onProgress).toHaveBeenLastCalledWith(12);
    expect(screen.getByText('00:12')).toBeTruthy();
  });
});

describe('full screen', () => {
  it('opens in landscape with the lesson title and closes by its back button', async () => {
    const { state } = await showReady();
    act(() => fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    const dialog = screen.getByRole('dialog', { name: '全屏播放' });
    expect(dialog.textContent).toContain('第一课 线条');
    expect(screenCalls).toEqual(['enter']);
    expect(state().isFullScreen).toBe(true);
    expect(screen.getAllByRole('button', { name: '分享' })).toHaveLength(1); // only inline
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    expect(screenCalls).toEqual(['enter', 'exit']);
    expect(state().isFullScreen).toBe(false);
  });

  it('the system back closes full screen first', async () => {
    const { state } = await showReady();
    act(() => fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    await act(async () => void Overlays.systemBack());
    expect(state().isFullScreen).toBe(false);
    expect(screenCalls).toEqual(['enter', 'exit']);
  });

  it('leaving the browser full screen by its own gesture closes the full-screen view', async () => {
    const { state } = await showReady();
    act(() => fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    await act(async () => externalExit?.());
    expect(screen.queryByRole('dialog', { name: '全屏播放' })).toBeNull();
    expect(state().isFullScreen).toBe(false);
    expect(externalExit).toBeNull();
  });

  it('a playback error in full screen offers "退出全屏"', async () => {
    const { player, state } = await showReady();
    act(() => fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    act(() => player.fail());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '退出全屏' })));
    expect(state().isFullScreen).toBe(false);
  });
});

describe('times on the progress bar', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3725, '1:02:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
