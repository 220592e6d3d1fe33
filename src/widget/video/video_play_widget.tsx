import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { AC } from '@/global/theme';
import { Nav } from '@/platform/app/navigator';
import type { OverlayRenderProps } from '@/platform/app/overlay';
import { IconFont } from '../icon_font';
import { AppShare, bookShareUrl } from '../share';
import { h, w } from '../type/screen';
import { formatTime } from './format_time';
import { GestureSurface } from './gesture_surface';
import { QuarterTurnView } from './quarter_turn_view';
import { VideoPlayWidgetState, type VideoPlayWidgetProps } from './video_play_state';
import type { NetworkVideoPlayer } from './video_player';
import '../tap/x_tap.css';
import './video_play_widget.css';

const black54 = 'rgba(0, 0, 0, 0.54)';
const white54 = 'rgba(255, 255, 255, 0.54)';

/** Sizes of the inline view are design units; those of the full-screen view are fixed. */
interface Sizes {
  x(n: number): number;
  y(n: number): number;
  full: boolean;
}
const inlineSizes: Sizes = { x: w, y: h, full: false };
const fullSizes: Sizes = { x: (n) => n, y: (n) => n, full: true };

function GlyphButton({ code, size, label, onTap, style }: { code: number; size: number; label: string; onTap: () => void; style?: CSSProperties }) {
  const last = useRef(0);
  const tap = () => {
    const now = Date.now();
    if (now - last.current < 1000) return;
    last.current = now;
    onTap();
  };
  return (
    <button type="button" className="video-glyph x-tap--slop" aria-label={label} onClick={tap} style={style}>
      <IconFont code={code} size={size} color="#FFFFFF" />
    </button>
  );
}

/** Draws the player's picture; the last surface shown draws it, the previous one takes it back after. */
function VideoSurface({ player }: { player: NetworkVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current!;
    player.attachSurface(el);
    return () => player.detachSurface(el);
  }, [player]);
  return <div ref={host} className="video-surface" />;
}

/** The picture's gestures; `rotated` when the view is turned a quarter turn on a portrait screen. */
function GestureLayer({ state, rotated, full }: { state: VideoPlayWidgetState; rotated: boolean; full: boolean }) {
  return (
    <GestureSurface
      className="video-gestures"
      testId="video-picture"
      rotated={rotated}
      full={full}
      handlers={{
        onTap: () => state.onPlayerTap(),
        onDoubleTap: () => state.onPlayOrPause(),
        onLongPress: () => state.onLongPress(),
        onLongPressUp: () => state.onLongPressUp(),
        onDragStart: () => state.onDragStart(),
        onDragUpdate: (dx) => state.onDragProgress(dx),
        onDragEnd: () => state.onDragEnd(),
      }}
    />
  );
}

/** The position slider, 0 to 100, with a label of the position while it is moved. */
const PlayerSlider = observer(function PlayerSlider({ state, rotated }: { state: VideoPlayWidgetState; rotated: boolean }) {
  const track = useRef<HTMLDivElement>(null);
  const [moving, setMoving] = useState(false);
  const valueAt = (e: ReactPointerEvent) => {
    const rect = track.current!.getBoundingClientRect();
    const fraction = rotated ? (e.clientY - rect.top) / rect.height : (e.clientX - rect.left) / rect.width;
    return Math.min(100, Math.max(0, fraction * 100));
  };
  const down = (e: ReactPointerEvent) => {
    e.stopPropagation();
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    setMoving(true);
    state.onSliderStart();
    state.onSliderChange(valueAt(e));
  };
  const move = (e: ReactPointerEvent) => {
    if (moving) state.onSliderChange(valueAt(e));
  };
  const up = () => {
    if (!moving) return;
    setMoving(false);
    state.onSliderEnd();
  };
  const key = (e: ReactKeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 5 : e.key === 'ArrowLeft' ? -5 : 0;
    if (!step || state.totalDuration < 1) return;
    e.preventDefault();
    state.onSliderStart();
    state.onSliderChange(((state.currentDuration + step) / state.totalDuration) * 100);
    state.onSliderEnd();
  };
  const value = state.sliderValue;
  return (
    <div
      ref={track}
      className="video-slider"
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={state.totalDuration}
      aria-valuenow={state.currentDuration}
      aria-valuetext={formatTime(state.currentDuration)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={key}
    >
      <div className="video-slider-track" style={{ background: white54 }}>
        <div className="video-slider-active" style={{ width: `${value}%` }} />
      </div>
      <div className="video-slider-thumb" style={{ left: `${value}%` }}>
        {moving && <span className="video-slider-label">{formatTime(state.currentDuration)}</span>}
      </div>
    </div>
  );
});

const ProgressBar = observer(function ProgressBar({ state, s, rotated }: { state: VideoPlayWidgetState; s: Sizes; rotated: boolean }) {
  const playing = state.playState === 2;
  const glyph = s.full ? 18 : 14;
  return (
    <div
      className="video-progress"
      style={{ background: black54, padding: `0 ${s.x(s.full ? 20 : 15)}px`, height: s.full ? 50 : h(36) }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <GlyphButton code={playing ? 0xe647 : 0xe648} size={glyph} label={playing ? '暂停' : '播放'} onTap={state.onPlayOrPause} />
      <span className="video-time" style={{ marginLeft: s.x(5), fontSize: s.full ? 18 : h(12) }}>
        {formatTime(state.currentDuration)}
      </span>
      <PlayerSlider state={state} rotated={rotated} />
      <GlyphButton code={0xe646} size={glyph} label={s.full ? '退出全屏' : '全屏'} onTap={() => (s.full ? state.closeFullScreen() : void state.onFullScreen())} />
    </div>
  );
});

const TopBar = observer(function TopBar({ state, s }: { state: VideoPlayWidgetState; s: Sizes }) {
  const { book, videoName } = state.props;
  if (s.full) {
    return (
      <div className="video-top-full" style={{ background: black54, padding: '0 20px' }} onPointerDown={(e) => e.stopPropagation()}>
        <GlyphButton code={0xe64a} size={18} label="返回" onTap={state.closeFullScreen} />
        <span className="video-title" style={{ marginLeft: 9 }}>
          {videoName}
        </span>
        <GlyphButton code={0xe645} size={18} label="播放设置" onTap={() => state.props.onSetting?.()} style={{ marginLeft: 10 }} />
      </div>
    );
  }
  const circle: CSSProperties = { width: w(30), height: w(30), minWidth: 24, minHeight: 24, borderRadius: '50%', background: black54 };
  return (
    <div className="video-top" style={{ top: h(12), padding: `0 ${w(15)}px` }} onPointerDown={(e) => e.stopPropagation()}>
      <GlyphButton code={0xe64a} size={12} label="返回" onTap={() => void Nav.back()} style={circle} />
      <span style={{ flex: 1 }} />
      {Number(book.id) > 0 && (
        <GlyphButton code={0xe8d3} size={12} label="分享" onTap={() => void AppShare.urlShare(book.describe, book.name, bookShareUrl(book))} style={circle} />
      )}
      <GlyphButton code={0xe645} size={12} label="播放设置" onTap={() => state.props.onSetting?.()} style={{ ...circle, marginLeft: w(15) }} />
    </div>
  );
});

const PlayerView = observer(function PlayerView({ state, s, rotated = false }: { state: VideoPlayWidgetState; s: Sizes; rotated?: boolean }) {
  let body: ReactNode = null;
  if (state.urlState === -1) {
    body = (
      <div className="video-center video-error" role="alert">
        <IconFont code={0xe649} size={s.y(30)} color="#FFFFFF" />
        <span style={{ marginTop: s.y(16), fontSize: s.full ? 14 : h(14) }}>视频链接异常</span>
        {s.full && (
          <button type="button" className="video-exit" onClick={state.closeFullScreen}>
            退出全屏
          </button>
        )}
      </div>
    );
    // A page whose only way back is the player's bar must keep it when the video cannot play.
    if (!s.full)
      body = (
        <>
          {body}
          <TopBar state={state} s={s} />
        </>
      );
  } else if (state.urlState === 2 && (!state.isInit || !state.controller)) {
    body = (
      <div className="video-center">
        <span className="video-spinner" role="progressbar" aria-label="视频加载中" style={{ borderTopColor: AC.cFFFFFF }} />
      </div>
    );
  } else if (state.urlState === 2 && state.controller) {
    const playing = state.playState === 2;
    const share = state.totalDuration > 0 ? state.currentDuration / state.totalDuration : 0;
    body = (
      <>
        <VideoSurface player={state.controller} />
        <GestureLayer state={state} rotated={rotated} full={s.full} />
        {state.showControl ? (
          <>
            <div className="video-center video-center--button">
              <GlyphButton code={playing ? 0xe647 : 0xe648} size={30} label={playing ? '暂停' : '播放'} onTap={state.onCentreButton} />
            </div>
            <TopBar state={state} s={s} />
            <ProgressBar state={state} s={s} rotated={rotated} />
          </>
        ) : (
          state.totalDuration > 0 && <div className="video-line" style={{ width: `${Math.min(1, share) * 100}%` }} />
        )}
        {state.isLongPressing && (
          <div className="video-fast" role="status" style={{ top: s.y(10), width: s.x(100), height: s.y(30), background: black54 }}>
            <IconFont code={0xe64b} size={s.full ? 16 : h(16)} color="#FFFFFF" />
            <span style={{ marginLeft: s.x(2), fontSize: s.full ? 17 : h(14) }}>倍数播放中</span>
          </div>
        )}
      </>
    );
  }
  return (
    <div className={s.full ? 'video-view video-view--full' : 'video-view'} data-url-state={state.urlState} data-play-state={state.playState}>
      {body}
    </div>
  );
});

/** The full-screen view: all of the screen, black, in landscape (turned on a screen that stays portrait). */
const FullScreenView = observer(function FullScreenView({ state, overlay }: { state: VideoPlayWidgetState; overlay: OverlayRenderProps }) {
  // No closing animation: once closing, the view is gone.
  useEffect(() => {
    if (!overlay.visible) overlay.afterClose();
  }, [overlay]);
  if (!overlay.visible) return null;
  return (
    <QuarterTurnView label="全屏播放" onShown={(el) => state.fullScreenShown(el)}>
      {(rotated) => <PlayerView state={state} s={fullSizes} rotated={rotated} />}
    </QuarterTurnView>
  );
});

function renderFullScreen(state: VideoPlayWidgetState, overlay: OverlayRenderProps): ReactNode {
  return <FullScreenView state={state} overlay={overlay} />;
}

/**
 * The lesson player: one recorded lesson from its address, inline in the course page and
 * full screen in landscape, with its own controls and gestures. The course page drives it
 * through the state it gets with `ref` (`onPause`, `setLooping`, `setSpeed`).
 */
export const VideoPlayWidget = observer(function VideoPlayWidget({ ref, ...props }: VideoPlayWidgetProps & { ref?: Ref<VideoPlayWidgetState> }) {
  const [state] = useState(() => new VideoPlayWidgetState(props, renderFullScreen));
  // The callbacks and settings of the latest build; only a new address reloads.
  state.props = props;
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  useEffect(() => {
    state.update(state.props);
  }, [state, props.url, props.mediaKey]);
  return <PlayerView state={state} s={inlineSizes} />;
});

export default VideoPlayWidget;
