// Parts drawn by both HUD variants: the radar frame report, the weapon, the menu button, pictures.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { HudState } from './hud_state';
import { LiveFitText, partsBy, useLiveValue } from './hud_live';
import { scheduler, type Scheduler } from '../../../../core/base/scheduler';
import type { Disposable } from '../../../../core/base/disposable';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { HitArea } from '../../../../core/widgets/hit_area';
import type { RadarLayout, RectData, SizeData } from './hud_bridge';
import { box, useHudStructure, type HudStateSource } from './hud_view_support';
import { barText, formatMoney, reserveAmmo, showsAmmo, weaponIcon } from './hud_format';
import { EasedValue, GaugeAnimator } from './hud_tween';
import { Picture } from '../../../../core/widgets/picture';
import { useSlopPress } from '../../../../core/touches/tap_slop';

export interface HudVariantProps {
  readonly source: HudStateSource;
  /** The layer's size in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly scale: number | null;
  readonly preview?: boolean;
  readonly onMenu?: () => void;
  readonly onRadarLayout?: (layout: RadarLayout) => void;
  readonly onWeapon?: () => void;
  readonly menuCaption: string;
}

/** A tappable area that keeps its touches from the game only while it has an action. */
export function Tappable({
  onTap,
  style,
  children,
  testId,
  hitOffsetY = 0,
}: {
  onTap?: () => void;
  style: CSSProperties;
  children: ReactNode;
  testId?: string;
  /** Moves the finger-sized tap area down (up when negative), away from a control close beside it. */
  hitOffsetY?: number;
}) {
  const press = useSlopPress({ onTap });
  if (!onTap) return <div style={{ ...style, pointerEvents: 'none' }}>{children}</div>;
  return (
    <TouchRegion style={{ ...style, pointerEvents: 'auto', cursor: 'pointer' }}>
      <div data-testid={testId} style={{ position: 'absolute', inset: 0 }} {...press}>
        <HitArea offsetY={hitOffsetY} />
        {children}
      </div>
    </TouchRegion>
  );
}

/**
 * The radar frame's report to the game: each build asks for one unless one is waiting already; it
 * runs after the next drawn frame, measures the frame's box and the screen, and reports them when
 * they differ from the pair reported last.
 */
export class RadarReport {
  private pending: Disposable | null = null;
  private last: { rect: RectData; screen: SizeData } | null = null;

  constructor(
    private readonly sched: Scheduler,
    /** The frame's box and the screen now; null while the frame is gone or not laid out. */
    private readonly measure: () => { rect: RectData; screen: SizeData } | null,
    /** The report, read when it runs; none: nothing is reported. */
    private readonly callback: () => ((layout: RadarLayout) => void) | undefined,
    private readonly verticalOffsetFactor: () => number,
  ) {}

  /** A build of the frame. */
  build(): void {
    if (!this.callback() || this.pending) return;
    this.pending = this.sched.afterFrame(() => {
      this.pending = null;
      const callback = this.callback();
      const measured = this.measure();
      if (!callback || !measured) return;
      const { rect, screen } = measured;
      const prev = this.last;
      if (
        prev &&
        prev.rect.left === rect.left &&
        prev.rect.top === rect.top &&
        prev.rect.right === rect.right &&
        prev.rect.bottom === rect.bottom &&
        prev.screen.width === screen.width &&
        prev.screen.height === screen.height
      ) {
        return;
      }
      this.last = { rect, screen };
      callback({ rect, screen, verticalOffsetFactor: this.verticalOffsetFactor() });
    });
  }

  dispose(): void {
    this.pending?.dispose();
    this.pending = null;
  }
}

/**
 * The empty frame where the game draws its radar. After each frame in which its box or the screen
 * changed, the new place is reported once.
 */
export function RadarFrame({
  style,
  onRadarLayout,
  verticalOffsetFactor,
  children,
}: {
  style: CSSProperties;
  onRadarLayout?: (layout: RadarLayout) => void;
  verticalOffsetFactor: number;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const props = useRef({ onRadarLayout, verticalOffsetFactor });
  props.current = { onRadarLayout, verticalOffsetFactor };
  const [report] = useState(
    () =>
      new RadarReport(
        scheduler(),
        () => {
          const el = ref.current;
          if (!el) return null;
          const r = el.getBoundingClientRect();
          return {
            rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
            screen: { width: window.innerWidth, height: window.innerHeight },
          };
        },
        () => props.current.onRadarLayout,
        () => props.current.verticalOffsetFactor,
      ),
  );
  // Every build asks for a report; one that waits already is not put off.
  useEffect(() => report.build());
  useEffect(() => () => report.dispose(), [report]);
  return (
    <div ref={ref} data-testid="hud-radar-frame" style={{ ...style, pointerEvents: 'none' }}>
      {children}
    </div>
  );
}

/** The weapon in hand, tappable to change it. */
export function WeaponIcon({
  source,
  style,
  onWeapon,
  hitOffsetY,
}: {
  source: HudStateSource;
  style: CSSProperties;
  onWeapon?: () => void;
  hitOffsetY?: number;
}) {
  const id = useHudStructure(source, (s) => weaponIcon(s.weaponId));
  return (
    <Tappable onTap={onWeapon} style={style} testId="hud-weapon" hitOffsetY={hitOffsetY}>
      <Picture fill={false} src={`assets/game/shared/weapon_${id}.webp`} style={{ width: '100%', height: '100%' }} />
    </Tappable>
  );
}

/** The ammunition's parts, built again only when the weapon or its rounds change. */
const ammoParts = (() => {
  let weapon = NaN;
  let ammo = NaN;
  let clip = NaN;
  let parts: readonly string[] = ['', ''];
  return (s: HudState): readonly string[] => {
    if (s.weaponId !== weapon || s.ammo !== ammo || s.ammoClip !== clip) {
      weapon = s.weaponId;
      ammo = s.ammo;
      clip = s.ammoClip;
      parts = showsAmmo(weapon) ? [String(clip), `/${reserveAmmo(ammo, clip)}`] : ['', ''];
    }
    return parts;
  };
})();

/** "clip/reserve" with the reserve in grey; only for weapons that use ammunition. */
export function AmmoText({ source, style }: { source: HudStateSource; style: CSSProperties }) {
  const shown = useHudStructure(source, (s) => showsAmmo(s.weaponId));
  if (!shown) return null;
  return (
    <LiveFitText
      source={source}
      select={ammoParts}
      colors={[undefined, '#b0b0b0']}
      style={style}
      align="center"
      fit="contain"
      testId="hud-ammo"
    />
  );
}

const moneyParts = partsBy(
  (s) => s.money,
  (money) => [formatMoney(money)],
);

const fades = new WeakMap<HTMLElement, Animation>();

/** A copy that shows one of a text's earlier values while it fades out; kept for a later change. */
interface OutgoingCopy {
  readonly copy: HTMLElement;
  readonly fade: Animation;
  /** Its stack level: the order in which the copies left. */
  level: number;
}
const outgoing = new WeakMap<HTMLElement, OutgoingCopy[]>();
/** The stack level last given to a leaving copy of a text: the next copy to leave is drawn over it. */
const stackTops = new WeakMap<HTMLElement, number>();
/**
 * Where the copies' levels start. They stay below zero: the text's box is a stacking context of its
 * own (it contains its layout), so the copies are drawn in it under the text, which is a flow item.
 */
const STACK_FLOOR = -2_000_000_000;

const FADE_MS = 180;

/** The text's opacity now, from the time of its fade-in (no style is read). */
function shownOpacity(el: HTMLElement): number {
  const fade = fades.get(el);
  if (!fade || fade.playState !== 'running') return 1;
  const t = Number(fade.currentTime ?? FADE_MS) / FADE_MS;
  return t >= 1 ? 1 : Math.max(0, t);
}

/** The old text stays in the copy: each part's text is written over the copy's part. */
function copyTexts(from: HTMLElement, to: HTMLElement): void {
  const parts = from.children;
  if (parts.length !== to.children.length) {
    to.replaceChildren(...Array.from(from.childNodes, (n) => n.cloneNode(true)));
    return;
  }
  for (let i = 0; i < parts.length; i++) {
    const text = parts[i].textContent ?? '';
    const target = to.children[i];
    const node = target.firstChild;
    if (node && node === target.lastChild && node.nodeType === 3) {
      if ((node as Text).data !== text) (node as Text).data = text;
    } else target.textContent = text;
  }
}

/** A copy's fade-out, the same for every copy: one that leaves from a lower opacity starts later into it. */
const FADE_OUT: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

/**
 * Leaves a copy of the text as it is now over it, fading out from the opacity it has reached, at
 * the pace of a whole fade (so from full opacity in 180 ms), while the new text fades in: the two
 * amounts cross-fade. An amount that comes while another is still fading in leaves that one to
 * fade out from where it stood, and the amounts before it go on fading. Copies whose fade is over
 * stay where they are, transparent, and are reused: a change costs no new element or animation
 * once the copies exist, moves no element, rewrites no keyframes and reads no style. The newest
 * leaving amount is drawn over the older ones by its stack level, all of them under the text.
 */
function fadeOutCopy(el: HTMLElement): void {
  const parent = el.parentElement;
  if (!parent || typeof el.animate !== 'function' || el.textContent === '') return;
  const from = shownOpacity(el);
  // A text not faded in at all has nothing to leave behind.
  if (from <= 0) return;
  const copies = (outgoing.get(el) ?? []).filter((c) => {
    if (c.copy.parentElement === parent) return true;
    c.fade.cancel();
    c.copy.remove();
    return false;
  });
  outgoing.set(el, copies);
  let top = stackTops.get(el) ?? STACK_FLOOR;
  // The copy at rest that left last is reused: the browser often still holds its layer, so taking
  // it up again repaints less than waking one that has rested longer. Once none shows, the levels
  // start again from the floor.
  let out: OutgoingCopy | undefined;
  let showing = false;
  for (const c of copies) {
    if (c.fade.playState === 'running') showing = true;
    else if (!out || c.level > out.level) out = c;
  }
  if (!showing) top = STACK_FLOOR;
  top++;
  stackTops.set(el, top);
  if (!out) {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.removeAttribute('data-testid');
    copy.setAttribute('aria-hidden', 'true');
    // Out of the flow, an item of the flex box sits where the text alone would: over the old text.
    copy.style.position = 'absolute';
    copy.style.pointerEvents = 'none';
    // At rest (its fade over) the copy is transparent.
    copy.style.opacity = '0';
    copy.style.zIndex = String(top);
    parent.insertBefore(copy, el);
    out = { copy, fade: copy.animate(FADE_OUT, { duration: FADE_MS, easing: 'linear' }), level: top };
    copies.push(out);
  } else {
    copyTexts(el, out.copy);
    if (out.copy.style.transform !== el.style.transform) out.copy.style.transform = el.style.transform;
    out.copy.style.zIndex = String(top);
    out.level = top;
  }
  // Where the whole fade stands at this opacity: the copy reaches 0 in 180 ms × `from`.
  out.fade.currentTime = FADE_MS * (1 - from);
  out.fade.play();
}

/** Fades the element in from transparent, anew on every change; a fade made before is rewound, not made anew. */
function fadeIn(el: HTMLElement): void {
  const made = fades.get(el);
  if (made) {
    made.currentTime = 0;
    made.play();
    return;
  }
  if (typeof el.animate === 'function')
    fades.set(el, el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'linear' }));
}

/** Money; a new amount cross-fades with the old one over 180 ms. */
export function MoneyText({
  source,
  style,
  align = 'center',
}: {
  source: HudStateSource;
  style: CSSProperties;
  align?: 'left' | 'center';
}) {
  return (
    <LiveFitText
      source={source}
      select={moneyParts}
      style={style}
      align={align}
      fit="contain"
      testId="hud-money"
      onBeforeChange={fadeOutCopy}
      onChange={fadeIn}
    />
  );
}

/** The three values both variants draw as gauges. */
export type GaugeField = 'health' | 'armour' | 'hunger';

const gaugeTexts = new Map<GaugeField, (s: HudState) => readonly string[]>();

/** The number printed on a gauge: one selection per field, shared by every gauge of that field. */
export function gaugeText(field: GaugeField): (s: HudState) => readonly string[] {
  let select = gaugeTexts.get(field);
  if (!select) {
    select = partsBy(
      (s) => s[field],
      (v) => [barText(v)],
    );
    gaugeTexts.set(field, select);
  }
  return select;
}

/**
 * A gauge following one value of the state: `position` turns the value into what the gauge eases
 * (over the gauge time, from what it shows), `paint` draws each eased step, and `onValue`, when
 * given, sees each new value first. Returns the animator, whose shown value the first markup draws.
 */
export function useGauge(
  source: HudStateSource,
  field: GaugeField,
  position: (value: number) => number,
  paint: (shown: number) => void,
  onValue?: (value: number) => void,
): GaugeAnimator {
  const paintRef = useRef(paint);
  paintRef.current = paint;
  const [animator] = useState(
    () => new GaugeAnimator(new EasedValue(position(source.state[field])), scheduler(), (v) => paintRef.current(v)),
  );
  const value = useLiveValue(
    source,
    (s) => s[field],
    (next) => {
      onValue?.(next);
      animator.retarget(position(next));
    },
  );
  useLayoutEffect(() => animator.retarget(position(value)), [animator, value, position]);
  useEffect(() => () => animator.dispose(), [animator]);
  return animator;
}

/**
 * The six wanted stars: `star` draws star i lit or not; a later change of the count goes through
 * `light`, only for the stars between the old and the new count, without a render. The count is
 * not written anywhere else: a change touches only the stars that turn.
 */
export function WantedStars({
  source,
  star,
  light,
}: {
  source: HudStateSource;
  star: (i: number, lit: boolean) => ReactNode;
  light: (star: Element | undefined, lit: boolean) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // How many stars the elements show lit; a render shows the count it read.
  const shown = useRef(0);
  const wanted = useLiveValue(
    source,
    (s) => Math.min(6, Math.max(0, s.wanted)),
    (n) => {
      const el = ref.current;
      if (!el) return;
      for (let i = Math.min(n, shown.current); i < Math.max(n, shown.current); i++) light(el.children[i], i < n);
      shown.current = n;
    },
  );
  shown.current = wanted;
  return (
    <div ref={ref} data-testid="hud-wanted">
      {Array.from({ length: 6 }, (_, i) => star(i, i < wanted))}
    </div>
  );
}

export function levelText(level: number, exp: number, maxExp: number): string {
  return `LVL ${level} [EXP ${exp}/${maxExp}]`;
}

/** The level line as live text parts. */
export const levelParts = (s: HudState): readonly string[] => [levelText(s.level, s.currentExp, s.maxExp)];

export { box };
