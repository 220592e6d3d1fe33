import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { LiveMessage } from '@/model/live';
import { useViewLogic } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { h, sp, w } from '@/widget/type/screen';
import AliLiveFullScreen from './ali_live_full_screen';
import { Bar, BottomControls, Glyph, GestureSlot, OnlineAvatars, PlayerSurface, PlayStateSlot, type SlotSizes } from './live_player_slots';
import { AliLivePlayerState, type LivePlayerRoom } from './live_player_state';

const sizes = (): SlotSizes => ({ bar: Math.max(32, h(34)), glyph: Math.max(14, w(15)), font: Math.max(11, sp(12)), pad: w(8), avatar: Math.max(16, w(18)) });

const TopBar = observer(function TopBar({ state, s }: { state: AliLivePlayerState; s: SlotSizes }) {
  return (
    <Bar place="top" s={s}>
      <span className="live-player__title" style={{ fontSize: s.font + 1 }}>
        {state.message.title}
      </span>
      <OnlineAvatars online={state.room.onlineList} size={s.avatar} font={s.font} />
    </Bar>
  );
});

/**
 * The inline player of the live room, 16:9: the live stream or the replay of one lesson,
 * with its bars, gestures and error layer. It configures its player once, when first shown;
 * the room draws a new one when the lesson's state changes.
 */
export const AliLivePlayer = observer(function AliLivePlayer({ liveMessage, isReplay, room }: { liveMessage: LiveMessage; isReplay: boolean; room: LivePlayerRoom }): ReactElement {
  const state = useViewLogic(() => new AliLivePlayerState({ liveMessage, isReplay, room }));
  const s = sizes();
  const openFullScreen = () => {
    const args = state.fullScreenArguments();
    if (!args) return;
    void Nav.push(AliLiveFullScreen, args, 'AliLiveFullScreen');
    const page = Nav.current;
    if (page) state.fullScreenPushed(() => Nav.close(page));
  };
  return (
    <div className="live-player" data-testid="live-player" data-play-state={state.playState} data-scene={isReplay ? 'vod' : 'live'}>
      <PlayerSurface controller={state.controller} />
      <GestureSlot state={state} />
      {state.showControls && (
        <>
          <TopBar state={state} s={s} />
          <Bar place="bottom" s={s}>
            <BottomControls state={state} s={s} />
            <Glyph code={0xe646} size={s.glyph} label="全屏" onTap={openFullScreen} />
          </Bar>
        </>
      )}
      <PlayStateSlot state={state} font={s.font} />
    </div>
  );
});
