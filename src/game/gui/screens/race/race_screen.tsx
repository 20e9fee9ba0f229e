/*
 * Draws the race figures as a panel laid over the game: position, checkpoints and time, one row
 * each. RaceView listens to the state, measures its own box and turns the size into a single
 * scale. It mounts RacePanel while the state is visible and that scale is above zero. RacePanel
 * lays its rows and separators out in unscaled units inside a 170 by 74 frame, and each length is
 * multiplied by the scale where it is used.
 */
import type { CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { tintMask } from '../../../../core/widgets/tinted_picture';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { minutesSeconds } from '../../../../core/base/clock_text';
import { RaceState } from './race_state';

/**
 * Ends in a slash because file names are appended to it directly.
 */
const DIR = 'assets/game/race/';
const text: CSSProperties = { ...fonts.visbyExtraBold, color: '#fff', lineHeight: 1, whiteSpace: 'nowrap' };

/** The panel's scale: the density steps of the screen, but never wider than W / 180 or taller than H / 82. */
export function raceScale(width: number, height: number): number {
  // The panel is 170 wide, so W / 180 leaves 5 units on each side; it starts at 8 and is 74 high,
  // so H / 82 lets it just reach the bottom edge. A 360 × 164 box caps the scale at 2, and a box
  // with a zero side gives at most 0.
  return Math.min(androidSdpScale(Math.min(width, height)), width / 180, height / 82);
}

function RaceRow({
  s,
  top,
  height,
  icon,
  label,
  value,
  colour,
}: {
  s: number;
  top: number;
  height: number;
  icon: string;
  label: string;
  value: string;
  colour: string;
}) {
  // Centres the 15-unit value box on the row: top 6 and height 12 give 4.5, so the box spans 4.5
  // to 19.5 around the middle at 12.
  const valueTop = top + height / 2 - 7.5;
  // A fragment adds no positioned wrapper, so these offsets count from the panel's own corner.
  return (
    <>
      <img
        src={resolveAssetPath(DIR + icon)}
        alt=""
        style={{ position: 'absolute', left: 15 * s, top: top * s, width: 12 * s, height: height * s }}
      />
      <AdaptiveText
        alignment="centerLeft"
        style={{
          position: 'absolute',
          left: 42 * s,
          top: top * s,
          width: 67.43 * s,
          height: height * s,
          ...text,
          fontSize: 8 * s,
        }}
      >
        {label.toUpperCase()}
      </AdaptiveText>
      <div
        style={{
          position: 'absolute',
          left: 111.43 * s,
          top: valueTop * s,
          width: 38.57 * s,
          height: 15 * s,
          background: colour,
          ...tintMask(DIR + 'race_stat_value_bg.svg'),
        }}
      />
      <AdaptiveText
        style={{
          position: 'absolute',
          left: (111.43 + 2) * s,
          top: valueTop * s,
          width: (38.57 - 4) * s,
          height: 15 * s,
          ...text,
          fontSize: 9 * s,
        }}
      >
        {value}
      </AdaptiveText>
    </>
  );
}

export function RaceView({ state }: { state: RaceState }) {
  // Redraws the view when the state notifies, which it does after each accepted packet.
  useModel(state);
  const [ref, size] = useBoxSize();
  const s = raceScale(size.width, size.height);
  // The measured box stays mounted while the panel is hidden, so its size is still followed then.
  return (
    // Every label and value is scaled down to fit its box.
    <div
      ref={ref}
      data-testid="race"
      data-layout-overlap="the race figures are an overlay of the world with the HUD and the chat kept shown"
      data-text-size="fit"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {state.guiVisible && s > 0 ? <RacePanel state={state} s={s} width={size.width} /> : null}
    </div>
  );
}

/** The panel at the scale s, centred at the top of a screen `width` wide. */
export function RacePanel({ state, s, width }: { state: RaceState; s: number; width: number }) {
  const t = useL10n();
  // The right inset of 20 ends the line where the value boxes end (111.43 + 38.57 = 150 of 170).
  // The line stays one pixel thick at scales below 1.
  const separator = (top: number) => (
    <div
      style={{
        position: 'absolute',
        left: 15 * s,
        right: 20 * s,
        top: top * s,
        height: Math.max(1, s),
        background: '#ffffff43',
      }}
    />
  );
  return (
    <div
      style={{
        position: 'absolute',
        left: (width - 170 * s) / 2,
        top: 8 * s,
        width: 170 * s,
        height: 74 * s,
        backgroundImage: `url("${resolveAssetPath(DIR + 'race_stat_bg.svg')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <RaceRow
        s={s}
        top={6}
        height={12}
        icon="race_stat_pos_icon.svg"
        label={t.racePosition}
        value={`${state.curPos}/${state.maxPos}`}
        colour="#ffc107"
      />
      {separator(23)}
      <RaceRow
        s={s}
        top={29}
        height={12}
        icon="race_stat_check_icon.svg"
        label={t.raceCheckpoints}
        value={`${state.curChecks}/${state.maxChecks}`}
        colour="#ff3051"
      />
      {separator(46)}
      <RaceRow
        s={s}
        top={52}
        height={15.11}
        icon="race_stat_time_icon.svg"
        label={t.raceTime}
        value={minutesSeconds(state.time)}
        colour="#165a7a"
      />
    </div>
  );
}

/** The race statistics at the top centre. */
export default defineScreen('race', { State: RaceState, View: RaceView });
