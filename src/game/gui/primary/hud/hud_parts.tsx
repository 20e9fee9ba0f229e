// Parts drawn by both HUD variants: the radar frame report, the weapon, the menu button, pictures.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { HudState } from './hud_state';
import { LiveFitText } from './hud_live';
import { useModelValue } from '../../../../core/base/use_model';
import { scheduler } from '../../../../core/base/scheduler';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { HitArea } from '../../../../core/widgets/hit_area';
import type { RadarLayout, RectData, SizeData } from './hud_bridge';
import { hudAsset } from './hud_assets';
import { box, type HudStateSource } from './hud_view_support';
import { formatMoney, reserveAmmo, showsAmmo, weaponIcon } from './hud_format';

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

export function Picture({ src, style }: { src: string; style: CSSProperties }) {
  return <img alt="" draggable={false} src={hudAsset(src)} style={{ pointerEvents: 'none', userSelect: 'none', ...style }} />;
}

/** A tappable area that keeps its touches from the game only while it has an action. */
export function Tappable({ onTap, style, children, testId }: { onTap?: () => void; style: CSSProperties; children: ReactNode; testId?: string }) {
  if (!onTap) return <div style={{ ...style, pointerEvents: 'none' }}>{children}</div>;
  return (
    <TouchRegion style={{ ...style, pointerEvents: 'auto', cursor: 'pointer' }}>
      <div data-testid={testId} style={{ position: 'absolute', inset: 0 }} onClick={onTap}>
        <HitArea />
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
export function WeaponIcon({ source, style, onWeapon }: { source: HudStateSource; style: CSSProperties; onWeapon?: () => void }) {
  const id = useModelValue(source, (s) => weaponIcon(s.state.weaponId));
  return (
    <Tappable onTap={onWeapon} style={style} testId="hud-weapon">
      <Picture src={`assets/game/shared/weapon_${id}.webp`} style={{ width: '100%', height: '100%' }} />
    </Tappable>
  );
}

const ammoParts = (s: HudState): readonly string[] =>
  showsAmmo(s.weaponId) ? [String(s.ammoClip), `/${reserveAmmo(s.ammo, s.ammoClip)}`] : ['', ''];

/** "clip/reserve" with the reserve in grey; only for weapons that use ammunition. */
export function AmmoText({ source, style }: { source: HudStateSource; style: CSSProperties }) {
  const shown = useModelValue(source, (s) => showsAmmo(s.state.weaponId));
  if (!shown) return null;
  return <LiveFitText source={source} select={ammoParts} colors={[undefined, '#b0b0b0']} style={style} align="center" testId="hud-ammo" />;
}

const moneyParts = (s: HudState): readonly string[] => [formatMoney(s.money)];

const fades = new WeakMap<HTMLElement, Animation>();
const outgoing = new WeakMap<HTMLElement, HTMLElement>();

/**
 * Leaves a copy of the text as it is now over it, fading out over 180 ms while the new text
 * fades in: the two amounts cross-fade. A copy still fading from an earlier change gives way.
 */
function fadeOutCopy(el: HTMLElement): void {
  const parent = el.parentElement;
  if (!parent || typeof el.animate !== 'function' || el.textContent === '') return;
  outgoing.get(el)?.remove();
  const copy = el.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-testid');
  copy.dataset.fading = 'out';
  copy.setAttribute('aria-hidden', 'true');
  // Out of the flow, an item of the flex box sits where the text alone would: over the old text.
  copy.style.position = 'absolute';
  copy.style.pointerEvents = 'none';
  copy.style.opacity = String(getComputedStyle(el).opacity);
  parent.insertBefore(copy, el);
  outgoing.set(el, copy);
  const fade = copy.animate([{ opacity: Number(copy.style.opacity) || 1 }, { opacity: 0 }], { duration: 180, easing: 'ease-in', fill: 'forwards' });
  const done = () => {
    copy.remove();
    if (outgoing.get(el) === copy) outgoing.delete(el);
  };
  fade.onfinish = done;
  fade.oncancel = done;
}

/** Fades the element in from transparent; a fade already made for it is rewound, not made anew. */
function fadeIn(el: HTMLElement): void {
  const running = fades.get(el);
  if (running) {
    running.currentTime = 0;
    running.play();
    return;
  }
  if (typeof el.animate === 'function') fades.set(el, el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 180, easing: 'ease-out' }));
}

/** Money; a new amount cross-fades with the old one over 180 ms. */
export function MoneyText({ source, style, align = 'center' }: { source: HudStateSource; style: CSSProperties; align?: 'left' | 'center' }) {
  return <LiveFitText source={source} select={moneyParts} style={style} align={align} testId="hud-money" onBeforeChange={fadeOutCopy} onChange={fadeIn} />;
}

export function levelText(level: number, exp: number, maxExp: number): string {
  return `LVL ${level} [EXP ${exp}/${maxExp}]`;
}

export { box };
