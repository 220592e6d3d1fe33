/*
 * Holds the pieces a live player's view is put together from: the picture, its gesture layer, the
 * control bars, the online users and the error layer. The pieces keep no playback state; they read
 * a shared view state and send taps, drags and slider moves back to its methods. Sizes come in as
 * props, so the same pieces serve the inline and the full-screen player. Controls laid over the
 * picture stop pointer-down events, so a press on them is not also taken by a handler further up.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { LivePlayState, type LivePlayerController } from '@/platform/live_player/live_player';
import { StringUtil } from '@/util/string_util';
import { SliderBox } from '@/widget/box/slider_box';
import { IconFont } from '@/widget/icon_font';
import { XImage } from '@/widget/image/x_image';
import { GestureSurface } from '@/widget/video/gesture_surface';
import type { ChatRoomOnline } from '@/model/live';
import { reconnectTries, type LivePlayerViewState } from './live_player_state';
import '@/widget/video/video_play_widget.css';
import './live_player.css';

/** Sizes: the inline player's follow the design units, the full-screen page's are fixed. */
export interface SlotSizes {
  /**
   * Height of a bar in pixels.
   */
  bar: number;
  glyph: number;
  font: number;
  /**
   * Padding at the left and right of a bar; above and below there is none.
   */
  pad: number;
  avatar: number;
}

/**
 * Only pointer-down is stopped, so the click still arrives and runs onTap. The children sit inside
 * the button after the icon, so a tap on them counts as a tap on the button.
 */
export function Glyph({ code, size, label, onTap, children }: { code: number; size: number; label: string; onTap: () => void; children?: ReactNode }): ReactElement {
  return (
    <button type="button" className="video-glyph" aria-label={label} onClick={onTap} onPointerDown={(e) => e.stopPropagation()}>
      <IconFont code={code} size={size} color="#FFFFFF" />
      {children}
    </button>
  );
}

/** Draws the player's picture in this box. */
export function PlayerSurface({ controller }: { controller: LivePlayerController | null }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  // Attaches in a layout effect, when the box is in the document but not yet painted. When the
  // controller changes, the cleanup detaches the box from the old one before the new one gets it.
  useLayoutEffect(() => {
    const el = host.current;
    // Without a controller the box stays empty; the effect runs again when one is passed.
    if (!el || !controller) return;
    controller.attachSurface(el);
    // Uses the element and controller captured above, so it undoes exactly the attachment this run
    // made.
    return () => controller.detachSurface(el);
  }, [controller]);
  return <div ref={host} className="video-surface" />;
}

/** Taps, double taps and sideways drags on the picture; `rotated` for a view turned a quarter turn. */
export function GestureSlot({ state, rotated = false }: { state: LivePlayerViewState; rotated?: boolean }): ReactElement {
  return (
    <GestureSurface
      className="live-player__gestures"
      testId="live-picture"
      rotated={rotated}
      full={rotated}
      handlers={{
        // The handlers look up the method on the state at the time of the gesture. A double tap
        // calls the same method as the play button in the bottom bar.
        onTap: () => state.onPlayerTap(),
        onDoubleTap: () => state.onDoubleTapScreen(),
        // Long presses are given empty handlers, so holding the picture does nothing.
        onLongPress: () => {},
        onLongPressUp: () => {},
        onDragStart: () => state.onDragStart(),
        onDragUpdate: (dx) => state.onDragProgress(dx),
        onDragEnd: () => state.onDragEnd(),
      }}
    />
  );
}

/** The users online: small overlapping avatars and the count. */
export function OnlineAvatars({ online, size, font }: { online: readonly ChatRoomOnline[]; size: number; font: number }): ReactElement | null {
  // An empty list draws nothing at all, rather than "0人".
  if (online.length === 0) return null;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, flex: 'none' }}>
      <span className="live-player__avatars" aria-hidden>
        {online.map((u, i) => (
          <span key={i}>{XImage.net(u.headImage, { width: size, height: size, radius: size / 2, alt: '' })}</span>
        ))}
      </span>
      <span style={{ fontSize: font }}>{`${online.length}人`}</span>
    </span>
  );
}

/** "pos / dur" for a replay, "pos" live. */
export const TimeText = observer(function TimeText({ state, font }: { state: LivePlayerViewState; font: number }) {
  // An observer of its own: in a live view the bottom bar does not read the position, so a moving
  // time redraws this text and not the whole bar.
  const text = state.isReplay ? `${StringUtil.formatTime(state.position)} / ${StringUtil.formatTime(state.duration)}` : StringUtil.formatTime(state.position);
  return (
    <span className="live-player__time" style={{ fontSize: font, marginLeft: 4 }}>
      {text}
    </span>
  );
});

/** The bottom bar's start: play or pause, refresh, the time, then the slider (replay) or a stretch (live). */
export const BottomControls = observer(function BottomControls({ state, s }: { state: LivePlayerViewState; s: SlotSizes }) {
  // Only the started state shows the pause glyph; every other one, errors included, shows play.
  const playing = state.playState === LivePlayState.started;
  // The slider reports its own value through onSliderChange and onSliderDragEnd, while a drag on
  // the picture reports movement; both begin with onDragStart. In a live view the stretch takes
  // the slider's place in the row.
  return (
    <>
      <Glyph code={playing ? 0xe647 : 0xe648} size={s.glyph} label={playing ? '暂停' : '播放'} onTap={() => state.onDoubleTapScreen()} />
      <Glyph code={0xe64d} size={s.glyph} label="刷新" onTap={() => state.onRefreshTap()} />
      <TimeText state={state} font={s.font} />
      {state.isReplay ? (
        <div className="live-player__slider" onPointerDown={(e) => e.stopPropagation()}>
          <SliderBox
            value={state.progress}
            label={StringUtil.formatTime(state.position)}
            ariaLabel="播放进度"
            onChangeStart={() => state.onDragStart()}
            onChanged={(v) => state.onSliderChange(v)}
            onChangeEnd={(v) => state.onSliderDragEnd(v)}
          />
        </div>
      ) : (
        <span className="live-player__stretch" />
      )}
    </>
  );
});

export function Bar({ place, s, children, style }: { place: 'top' | 'bottom'; s: SlotSizes; children: ReactNode; style?: CSSProperties }): ReactElement {
  // The caller's style is spread last, so it can override the height, padding and gap.
  // Pointer-down is stopped for the whole bar, so a press in the gap between two buttons stays in
  // it too.
  return (
    <div
      className={`live-player__bar live-player__bar--${place}`}
      style={{ height: s.bar, padding: `0 ${s.pad}px`, gap: 6, ...style }}
      onPointerDown={(e) => e.stopPropagation()}
      data-testid={`live-bar-${place}`}
    >
      {children}
    </div>
  );
}

/** The error layer: "直播已断开" with its button, or the try under way. Dimmed while a reconnect runs. */
export const PlayStateSlot = observer(function PlayStateSlot({ state, font }: { state: LivePlayerViewState; font: number }) {
  // The state and the count are read together. With no error, count 0 draws nothing and count 2
  // only dims the picture; with an error, count 0 offers the button and count 2 shows the 2 over
  // reconnectTries.
  const count = state.reconnectCount;
  if (state.playState !== LivePlayState.error) {
    return count > 0 ? <div className="live-player__state live-player__state--dim" /> : null;
  }
  // The button is there only while no try is counted, so it cannot be tapped again once the count
  // has risen.
  return (
    <div className="live-player__state live-player__state--dim" role="alert" data-testid="live-error">
      <span style={{ fontSize: font + 2 }}>直播已断开</span>
      {count === 0 ? (
        <button type="button" className="live-player__reconnect" onClick={() => void state.autoReconnect()}>
          重新连接
        </button>
      ) : (
        <span role="status" style={{ fontSize: font, marginTop: 12 }}>{`（${count} / ${reconnectTries}）重新连接中...`}</span>
      )}
    </div>
  );
});
