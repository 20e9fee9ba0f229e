// Parts drawn by both HUD variants: the radar frame report, the weapon, the menu button, pictures.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useModelValue } from '../../../../core/base/use_model';
import { scheduler } from '../../../../core/base/scheduler';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import type { RadarLayout, RectData, SizeData } from './hud_bridge';
import { hudAsset } from './hud_assets';
import { FitText, box, type HudStateSource } from './hud_view_support';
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

/** "clip/reserve" with the reserve in grey; only for weapons that use ammunition. */
export function AmmoText({ source, style }: { source: HudStateSource; style: CSSProperties }) {
  const text = useModelValue(source, (s) => (showsAmmo(s.state.weaponId) ? `${s.state.ammoClip}/${reserveAmmo(s.state.ammo, s.state.ammoClip)}` : ''));
  if (text === '') return null;
  const slash = text.indexOf('/');
  return (
    <FitText style={style} align="center" testId="hud-ammo">
      {text.slice(0, slash)}
      <span style={{ color: '#b0b0b0' }}>{text.slice(slash)}</span>
    </FitText>
  );
}

/** Money with a short fade-in of each new amount; the element stays, so its layer does too. */
export function MoneyText({ source, style, align = 'center' }: { source: HudStateSource; style: CSSProperties; align?: 'left' | 'center' }) {
  const money = useModelValue(source, (s) => s.state.money);
  const text = formatMoney(money);
  const ref = useRef<HTMLSpanElement>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 180, easing: 'ease-out' });
    return () => animation.cancel();
  }, [text]);
  return (
    <FitText style={style} align={align} text={text}>
      <span ref={ref} data-testid="hud-money" style={{ willChange: 'opacity' }}>
        {text}
      </span>
    </FitText>
  );
}


export function levelText(level: number, exp: number, maxExp: number): string {
  return `LVL ${level} [EXP ${exp}/${maxExp}]`;
}

export { box };
