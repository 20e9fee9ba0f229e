// Parts drawn by both HUD variants: the radar frame report, the weapon, the menu button, pictures.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { HudState } from './hud_state';
import { LiveFitText, partsBy, useLiveValue } from './hud_live';
import { scheduler } from '../../../../core/base/scheduler';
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
  const last = useRef<{ rect: RectData; screen: SizeData } | null>(null);
  const report = useRef(onRadarLayout);
  report.current = onRadarLayout;
  useEffect(() => {
    if (!report.current) return;
    const pending = scheduler().afterFrame(() => {
      const el = ref.current;
      const callback = report.current;
      if (!el || !callback) return;
      const r = el.getBoundingClientRect();
      const rect = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      const screen = { width: window.innerWidth, height: window.innerHeight };
      const prev = last.current;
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
      last.current = { rect, screen };
      callback({ rect, screen, verticalOffsetFactor });
    });
    return () => pending.dispose();
  });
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

/** The copy that shows a text's old value while it fades out, kept for the text's next change. */
interface OutgoingCopy {
  readonly copy: HTMLElement;
  readonly fade: Animation;
  /** The copy's own display, restored when it shows again. */
  readonly display: string;
  from: number;
}
const outgoing = new WeakMap<HTMLElement, OutgoingCopy>();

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

/**
 * Leaves a copy of the text as it is now over it, fading out over 180 ms while the new text
 * fades in: the two amounts cross-fade. The copy, its fade and the text's fade-in are made once and
 * rewound on a later change, so a change costs no new element, no style read and no new animation.
 * Amounts that come faster than a cross-fade enter in the one under way: each is still faded in,
 * and a text changing every frame restarts no animation.
 */
function fadeOutCopy(el: HTMLElement): void {
  const parent = el.parentElement;
  if (!parent || typeof el.animate !== 'function') return;
  let out = outgoing.get(el);
  // A cross-fade under way carries on: the newer amount enters in it instead of starting another.
  if (out && out.copy.parentElement === parent && out.fade.playState === 'running') return;
  if (el.textContent === '') return;
  const from = shownOpacity(el);
  if (!out || out.copy.parentElement !== parent) {
    out?.fade.cancel();
    out?.copy.remove();
    const copy = el.cloneNode(true) as HTMLElement;
    copy.removeAttribute('data-testid');
    copy.setAttribute('aria-hidden', 'true');
    // Out of the flow, an item of the flex box sits where the text alone would: over the old text.
    copy.style.position = 'absolute';
    copy.style.pointerEvents = 'none';
    // At rest (its fade over) the copy is transparent and out of the layout.
    copy.style.opacity = '0';
    const display = copy.style.display;
    parent.insertBefore(copy, el);
    const fade = copy.animate([{ opacity: from }, { opacity: 0 }], { duration: FADE_MS, easing: 'linear' });
    const made: OutgoingCopy = { copy, fade, display, from };
    fade.onfinish = () => {
      copy.style.display = 'none';
      delete copy.dataset.fading;
    };
    outgoing.set(el, made);
    out = made;
  } else {
    copyTexts(el, out.copy);
    if (out.copy.style.transform !== el.style.transform) out.copy.style.transform = el.style.transform;
    if (from !== out.from) {
      (out.fade.effect as KeyframeEffect | null)?.setKeyframes([{ opacity: from }, { opacity: 0 }]);
      out.from = from;
    }
    out.fade.currentTime = 0;
    out.fade.play();
  }
  if (out.copy.style.display !== out.display) out.copy.style.display = out.display;
  out.copy.dataset.fading = 'out';
}

/**
 * Fades the element in from transparent; a fade under way goes on, and one made before is rewound,
 * not made anew.
 */
function fadeIn(el: HTMLElement): void {
  const running = fades.get(el);
  if (running?.playState === 'running') return;
  if (running) {
    running.currentTime = 0;
    running.play();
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
