import { frameLoop } from '../../../../core/base/scheduler';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText, type AdaptiveAlignment } from '../../../../core/widgets/adaptive_text';
import { firstLine } from '../../../../core/widgets/one_line';
import { HitArea } from '../../../../core/widgets/hit_area';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import type { AppLocalizations } from '../../../../strings/app_localizations';
import { defineScreen } from '../../../core/gui/screen_kit';
import { rarityColor } from '../shared/prize_rarity';
import { CONFETTI_MS, confettiPieces, GiftNotifyState } from './gift_notify_state';
import { InkSplash } from '../shared/ink_splash';

function rareName(t: AppLocalizations, rare: number): string {
  switch (rare) {
    case 1:
      return t.rareUncommon;
    case 2:
      return t.rareCommon;
    case 3:
      return t.rareImmortal;
    case 4:
      return t.rareMythical;
    case 5:
      return t.rareLegendary;
    default:
      return t.rareUnknown;
  }
}

const glowText = (size: number, color = '#fff'): CSSProperties => ({
  ...fonts.visbyExtraBold,
  fontSize: size,
  color,
  textShadow: `0 0 10px ${color}`,
  lineHeight: 'normal',
  whiteSpace: 'nowrap',
});

/** One line of the notice, shrunk (never grown) to its box; a text with line breaks shows its first line. */
export function GlowLine({
  text,
  alignment,
  style,
}: {
  text: string;
  alignment?: AdaptiveAlignment;
  style: CSSProperties;
}) {
  return (
    <AdaptiveText alignment={alignment} style={{ position: 'absolute', ...style }}>
      {firstLine(text)}
    </AdaptiveText>
  );
}

/** The confetti burst over the whole screen, drawn on a canvas for 2.8 s after each accepted gift. */
function Confetti({ burst, start, clock }: { burst: number; start: number; clock: () => number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el || burst === 0) return;
    const draw = (): boolean => {
      const dpr = window.devicePixelRatio || 1;
      const w = el.clientWidth;
      const h = el.clientHeight;
      if (el.width !== Math.round(w * dpr)) el.width = Math.round(w * dpr);
      if (el.height !== Math.round(h * dpr)) el.height = Math.round(h * dpr);
      const ctx = el.getContext('2d');
      if (!ctx) return false;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, w, h);
      const t = Math.min(1, Math.max(0, (clock() - start) / CONFETTI_MS));
      for (const p of confettiPieces(t, w, h)) {
        ctx.save();
        ctx.translate(p.x, p.y);
        ctx.rotate(p.angle);
        ctx.globalAlpha = p.opacity;
        ctx.fillStyle = p.color;
        ctx.fillRect(-4, -2, 8, 4);
        ctx.restore();
      }
      return t < 1;
    };
    const frames = draw() ? frameLoop(draw) : null;
    return () => frames?.dispose();
  }, [burst, start, clock]);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

export function GiftNotifyView({ state }: { state: GiftNotifyState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  const a = size.height / 360;
  const colour = rarityColor(state.rare);
  return (
    <div ref={ref} data-testid="gift-notify" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {state.guiVisible && a > 0 ? (
        <>
          <div
            data-testid="gift-card"
            style={{
              position: 'absolute',
              left: (size.width - 300 * a) / 2,
              top: (size.height - 150 * a) / 2,
              width: 300 * a,
              height: 150 * a,
              borderRadius: 15,
              background: 'linear-gradient(to bottom, rgba(21,8,11,0.8), rgba(4,120,126,0.8))',
              // The card itself takes a tap (it goes nowhere); only beside it does a tap pass on.
              pointerEvents: 'auto',
            }}
          >
            <img
              src={resolveAssetPath('assets/game/treasure/gift_box.webp')}
              alt=""
              style={{
                position: 'absolute',
                left: 16 * a,
                top: 25 * a,
                width: 65 * a,
                height: 73 * a,
                objectFit: 'contain',
              }}
            />
            <GlowLine
              text={t.youReceivedAGift}
              style={{ left: 97 * a, top: 24 * a, right: 12 * a, height: 23 * a, ...glowText(14 * a, '#3eeaff') }}
            />
            <GlowLine
              text={state.name}
              alignment="centerLeft"
              style={{ left: 97 * a, top: 53 * a, right: 12 * a, height: 18 * a, ...glowText(10 * a) }}
            />
            {state.rare !== 0 ? (
              <GlowLine
                text={t.giftnotifyRarity.replace('%s', rareName(t, state.rare))}
                alignment="centerLeft"
                style={{ left: 97 * a, top: 77 * a, right: 12 * a, height: 17 * a, ...glowText(9 * a, colour) }}
              />
            ) : null}
            <TouchRegion
              style={{
                position: 'absolute',
                left: 115 * a,
                right: 115 * a,
                bottom: 10 * a,
                height: 30 * a,
                pointerEvents: 'auto',
              }}
            >
              <button
                type="button"
                data-testid="gift-take"
                onClick={() => state.take()}
                style={{
                  position: 'relative',
                  width: '100%',
                  height: '100%',
                  border: 'none',
                  borderRadius: 4 * a,
                  background: '#ffc400',
                  cursor: 'pointer',
                  padding: 0,
                }}
              >
                <HitArea />
                <AdaptiveText style={{ width: '100%', height: '100%', ...glowText(10 * a) }}>{t.collect}</AdaptiveText>
                <InkSplash />
              </button>
            </TouchRegion>
          </div>
          <Confetti burst={state.burst} start={state.confettiStart} clock={state.clock} />
        </>
      ) : null}
    </div>
  );
}

/** The notice of a received gift, with confetti. */
export default defineScreen('giftNotify', {
  State: GiftNotifyState,
  View: GiftNotifyView,
  declarations: { additionalAssetScopes: ['treasure', 'shared'] },
});
