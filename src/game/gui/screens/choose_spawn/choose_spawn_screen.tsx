/*
 * Draws the spawn choice: five places and a select button laid out by fractions of a centred area,
 * over a full background. The view reads the state on each change and hands every entry its flags
 * and a tap action; taps go back into the state, which sends the packet. Bounces travel
 * separately, through the state's selection stream, because they belong to the moment of a choice
 * and not to a lasting value. Pictures cross-fade by CSS classes whose end event removes the old
 * picture.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Stream } from '../../../../core/base/emitter';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useSignal } from '../../../../core/base/use_signal';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea, fingerTarget } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import type { AppLocalizations } from '../../../../strings/app_localizations';
import { defineScreen } from '../../../core/gui/screen_kit';
import {
  activeImage,
  ChooseSpawnState,
  spawnEntries,
  type SpawnEntry,
  type SpawnPlace,
  type SpawnSelection,
} from './choose_spawn_state';
import './choose_spawn.css';
import { curves } from '../../../../core/base/tween';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const DIR = 'assets/game/choose_spawn/';
/**
 * Select has the shape of a place so that Entry can draw it, but it has no place, packet key or
 * number. It fills the lower right corner, which the five places leave free.
 */
const SELECT: Omit<SpawnEntry, 'place' | 'number' | 'key'> = {
  image: 'apply.svg',
  x: 0.95,
  y: 0.9,
  ratio: 0.35,
  tilt: 1.63,
  side: 'left',
  fontSize: 10,
};

/**
 * The switch covers the whole union and has no default, so under strict null checks a place added
 * to SpawnPlace without a label is a type error.
 */
function placeLabel(t: AppLocalizations, place: SpawnPlace): string {
  switch (place) {
    case 'organization':
      return t.chooseSpawnOrganization;
    case 'station':
      return t.station;
    case 'exitPoint':
      return t.exitPoint;
    case 'garage':
      return t.chooseSpawnGarage;
    case 'house':
      return t.house;
  }
}

export interface EntryProps {
  readonly entry: Omit<SpawnEntry, 'place' | 'number' | 'key'>;
  readonly text: string;
  /**
   * Size in pixels of the area in which the entries are laid out, not of the whole screen.
   */
  readonly AW: number;
  readonly AH: number;
  readonly k: number;
  readonly LH: number;
  readonly enabled: boolean;
  readonly chosen: boolean;
  /**
   * Kept apart from enabled: a chosen place stays enabled and fully opaque but no longer reacts to
   * a tap.
   */
  readonly tappable: boolean;
  readonly action: () => void;
  readonly selections: Stream<SpawnSelection>;
  /** How a new choice bounces the entry: the chosen one's bounce (true), the left one's (false), or none. */
  readonly bounce: (selection: SpawnSelection) => boolean | null;
  /**
   * Whether the entry still has a part in the last change of choice (a place: chosen or chosen just
   * before; select: enabled). One that loses it stands still at once, its bounce cut short.
   */
  readonly moving: boolean;
  /**
   * Active picture used in place of the name that activeImage would derive; CrossFadeImage also
   * draws it larger than the button.
   */
  readonly activeOverride?: string;
  readonly testId: string;
}

/** One place (or the select button): its button and its tilted label. */
export function Entry({
  entry,
  text,
  AW,
  AH,
  k,
  LH,
  enabled,
  chosen,
  tappable,
  action,
  selections,
  bounce,
  moving,
  activeOverride,
  testId,
}: EntryProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The latest bounce, kept so that the effect below can stop it.
  const motion = useRef<Animation | null>(null);
  // After choosing the garage, then the house, then the station, the garage is neither chosen nor
  // previous, so a bounce still running on it is cancelled and it returns to its unscaled size.
  useEffect(() => {
    if (!moving) motion.current?.cancel();
  }, [moving]);
  // The button is a square a tenth of the area's width. x and y are shares of the space left over,
  // so 0 and 1 both keep it inside: with AW 800, B is 80 and x 0.95 puts its left edge at 720 ×
  // 0.95 = 684.
  const B = 0.1 * AW;
  const bl = (AW - B) * entry.x;
  const bt = (AH - B) * entry.y;
  // The ratio is height over width: a label 31.5 high with ratio 0.35 is 90 wide.
  const LW = LH / entry.ratio;
  // The side says where the label sits, with a gap of 4 scaled units between it and the button.
  const ll = entry.side === 'right' ? bl + B + 4 * k : bl - 4 * k - LW;
  // Centres the label on the button's height.
  const lt = bt + (B - LH) / 2;
  // The smallest box around both button and label, before the tilt. The children are placed
  // relative to its corner, so a bounce scales them together as one piece.
  const left = Math.min(bl, ll);
  const top = Math.min(bt, lt);
  const width = Math.max(bl + B, ll + LW) - left;
  const height = Math.max(bt + B, lt + LH) - top;
  // Null means that this choice does not concern the entry; a bounce already running is then left
  // alone.
  useSignal(selections, (selection) => {
    const big = bounce(selection);
    if (big === null || !ref.current) return;
    // The chosen entry starts at 0.95, overshoots to 1.04 halfway and settles at 1; the one left
    // only shrinks from 1.04 to 1.
    const frames = big
      ? [
          { transform: 'scale(0.95)', easing: curves.easeOut.css },
          { transform: 'scale(1.04)', offset: 0.5, easing: curves.easeInOut.css },
          { transform: 'scale(1)' },
        ]
      : [{ transform: 'scale(1.04)', easing: curves.easeOut.css }, { transform: 'scale(1)' }];
    // Each keyframe carries the easing of its own stretch, so the overall easing stays linear;
    // another curve here would distort them.
    motion.current = ref.current.animate(frames, { duration: big ? 500 : 250, easing: 'linear' });
  });
  // Shared by label and button. The check is needed because the label is a plain div, which the
  // button's disabled attribute does not cover.
  const tap = () => {
    if (enabled && tappable) action();
  };
  const labelPress = useSlopPress({ onTap: tap });
  const buttonPress = useSlopPress({ onTap: tap });
  // A chosen garage changes from garage.svg to garage_active.svg. Select needs the override
  // because its active picture is a PNG, which a change of suffix would not give.
  const image = enabled && chosen ? (activeOverride ?? activeImage(entry.image)) : entry.image;
  const labelStyle: CSSProperties = {
    position: 'absolute',
    left: ll - left,
    top: lt - top,
    width: LW,
    height: LH,
    transform: `rotate(${entry.tilt}deg)`,
    borderRadius: 4 * k,
    background: `rgba(255,255,255,${chosen ? 0.125 : 0.063})`,
    padding: `${0.15 * LH}px ${0.05 * LW}px`,
    boxSizing: 'border-box',
    transition: 'background 250ms linear, color 250ms linear, padding 250ms linear',
    cursor: enabled && tappable ? 'pointer' : 'default',
  };
  return (
    <div
      ref={ref}
      data-spawn-entry=""
      style={{ position: 'absolute', left, top, width, height, transformOrigin: '40% 40%' }}
    >
      <TouchRegion style={{ ...labelStyle, pointerEvents: 'auto' }}>
        <div
          {...labelPress}
          data-text-size={entry.fontSize}
          style={{ position: 'relative', width: '100%', height: '100%' }}
        >
          {/* The label is drawn lower than a fingertip beside its icon: the area grows up and down only. */}
          <HitArea minWidth={0} minHeight={fingerTarget.least} />
          <AdaptiveText
            style={{
              width: '100%',
              height: '100%',
              ...fonts.manropeMedium,
              fontSize: entry.fontSize * k,
              color: chosen ? '#dcdcf0' : '#7a8b92',
              lineHeight: 'normal',
              whiteSpace: 'nowrap',
              transition: 'color 250ms linear',
            }}
          >
            {text}
          </AdaptiveText>
        </div>
      </TouchRegion>
      <TouchRegion
        style={{ position: 'absolute', left: bl - left, top: bt - top, width: B, height: B, pointerEvents: 'auto' }}
      >
        <button
          type="button"
          data-testid={testId}
          data-chosen={chosen || undefined}
          disabled={!enabled}
          {...buttonPress}
          style={{
            all: 'unset',
            position: 'absolute',
            inset: 0,
            cursor: enabled && tappable ? 'pointer' : 'default',
            opacity: enabled ? 1 : 0.45,
          }}
        >
          <CrossFadeImage image={image} activeOverride={activeOverride} B={B} />
        </button>
      </TouchRegion>
    </div>
  );
}

/** A button's picture: a new one fades in over 180 ms (ease-out) while the old one fades out (ease-in). */
function CrossFadeImage({ image, activeOverride, B }: { image: string; activeOverride?: string; B: number }) {
  // The current picture and the one fading out, null when no fade is running. The first picture
  // therefore appears without a fade.
  const [shown, setShown] = useState<{ image: string; leaving: string | null }>({ image, leaving: null });
  // Setting state during render makes React render again before showing anything, so old and new
  // start together. The condition is then false, which ends the loop. A picture still leaving is
  // replaced by the newer one.
  if (shown.image !== image) setShown({ image, leaving: shown.image });
  // The override picture is wider and taller than the button: for B 80 it is about 99 by 127,
  // centred sideways and reaching out below. The others fill the button exactly.
  const style = (name: string): CSSProperties =>
    activeOverride && name === activeOverride
      ? { position: 'absolute', left: (B - (57 / 46) * B) / 2, top: 0, width: (57 / 46) * B, height: (73 / 46) * B }
      : { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  // The keys make React mount a fresh element for each picture, which starts its CSS animation.
  // The "out:" prefix keeps the leaving picture from reusing the element that showed it before.
  return (
    <>
      {shown.leaving !== null && (
        <img
          key={`out:${shown.leaving}`}
          className="spawn-crossfade-out"
          data-spawn-image="leaving"
          src={resolveAssetPath(DIR + shown.leaving)}
          alt=""
          onAnimationEnd={() => setShown((s) => (s.leaving === null ? s : { image: s.image, leaving: null }))}
          style={style(shown.leaving)}
        />
      )}
      <img
        key={image}
        className={shown.leaving !== null ? 'spawn-crossfade' : undefined}
        data-spawn-image="shown"
        src={resolveAssetPath(DIR + image)}
        alt=""
        style={style(image)}
      />
    </>
  );
}

/** A label's height in the area AH high: lower on screens whose shortest side is 600 or more. */
export function spawnLabelHeight(shortestSide: number, AH: number): number {
  // An area 350 high gives 31.5 on a small screen; the limit itself counts as large, so at 600 an
  // area 300 high gives 18.
  return shortestSide >= 600 ? AH * 0.06 : AH * 0.09;
}

export function ChooseSpawnView({ state }: { state: ChooseSpawnState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  const root = useRef<HTMLDivElement>(null);
  const visible = state.guiVisible;
  // Runs when visibility changes, so packets that arrive while the screen is open do not repeat
  // the fade.
  useEffect(() => {
    if (visible) root.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 500 });
  }, [visible]);
  const { width: W, height: H } = size;
  // Even while hidden or not yet measured, an element carrying the ref is rendered, because the
  // size comes from it. Without it the width would stay 0 and nothing would be laid out.
  if (!visible || W === 0) return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
  // A screen of 1000 × 500 gives an area of 800 × 350, placed at 100, 75 and so centred.
  const AW = 0.8 * W;
  const AH = 0.7 * H;
  // The scale follows the shorter side, so turning the screen does not change the size of text and
  // gaps.
  const k = androidSdpScale(Math.min(W, H));
  const LH = spawnLabelHeight(Math.min(W, H), AH);
  const selected = state.selected;
  return (
    <div ref={ref} data-testid="choose-spawn" data-scale-rule="sdp" style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={root}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${resolveAssetPath(DIR + 'choose_spawn_bg.webp')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: 0.1 * W, top: 0.15 * H, width: AW, height: AH }}>
          <AdaptiveText
            style={{ position: 'absolute', left: 0.3 * AW, width: 0.4 * AW, top: 0.4 * AH, height: 0.2 * AH }}
          >
            <span
              data-text-size={20}
              style={{
                ...fonts.manropeBold,
                fontSize: 20 * k,
                color: '#fff',
                lineHeight: 0.9,
                textShadow: '0 0 8px #000',
                whiteSpace: 'pre',
                textAlign: 'center',
                display: 'block',
              }}
            >
              {t.chooseSpawnLocation}
            </span>
          </AdaptiveText>
          <img
            src={resolveAssetPath(DIR + 'logotype.svg')}
            alt=""
            style={{
              position: 'absolute',
              left: (AW - 80 * k) / 2,
              top: AH - 30 * k,
              width: 80 * k,
              height: 30 * k,
              objectFit: 'contain',
            }}
          />
          {spawnEntries.map((e) => {
            // On a change from garage to organization, the organization gets the long bounce, the
            // garage the short one, and the rest none. Select bounces only when there was no
            // previous choice.
            const chosen = selected === e.place;
            return (
              <Entry
                key={e.place}
                testId={`spawn-${e.place}`}
                entry={e}
                text={placeLabel(t, e.place)}
                AW={AW}
                AH={AH}
                k={k}
                LH={LH}
                enabled={state.isAvailable(e.place)}
                chosen={chosen}
                tappable={!chosen}
                action={() => state.select(e.place)}
                selections={state.selections}
                bounce={(s) => (s.place === e.place ? true : s.previous === e.place ? false : null)}
                moving={chosen || state.previous === e.place}
              />
            );
          })}
          <Entry
            testId="spawn-select"
            entry={SELECT}
            text={t.select}
            AW={AW}
            AH={AH}
            k={k}
            LH={LH}
            enabled={state.canApply}
            chosen={state.canApply}
            tappable
            action={() => state.apply()}
            activeOverride="apply_active.png"
            selections={state.selections}
            bounce={(s) => (s.previous === null ? true : null)}
            moving={state.canApply}
          />
        </div>
      </div>
    </div>
  );
}

/** Where the character is placed in the world. */
export default defineScreen('chooseSpawn', { State: ChooseSpawnState, View: ChooseSpawnView });
