/*
 * Draws the chip exchange window and turns taps and typing into calls on its state. The view
 * redraws when the state notifies; it measures its box, derives a scale from it and lays the
 * window out in fixed design units that a CSS transform enlarges or shrinks. Selling and buying
 * share one layout and differ in texts, pictures and colours. Typing goes to the state, which
 * keeps the digits and hands them back as the field's value. Closing goes through the state too,
 * which then signals the view to drop the focus.
 */
import { useRef, type CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useSignal } from '../../../../core/base/use_signal';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { fonts, type FontFace } from '../../../../core/widgets/fonts';
import { FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import { dottedNumber } from '../../../../core/base/numbers';
import { BuySellChipState, replaceNumber } from './buy_sell_chip_state';
import { fill, Label } from '../shared/label_widgets';
import { Picture } from '../../../../core/widgets/picture';
import { at } from '../../../../core/widgets/place';
import { InkSplash } from '../shared/ink_splash';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';

const dir = 'assets/game/casino';

/**
 * `extra` is spread last, so a caller can replace the white colour or add a font style. The line
 * height of 1 keeps a line as tall as its font size, which fits the fixed label heights.
 */
const face = (f: FontFace, size: number, extra: CSSProperties = {}): CSSProperties => ({
  ...f,
  fontSize: size,
  lineHeight: 1,
  color: '#ffffff',
  ...extra,
});

/** The window's unit and fit factor for a box: the design is 290 × 251. */
export function chipPanelScale(width: number, height: number): { s: number; f: number } {
  // The shorter side picks the unit, so swapping width and height leaves `u` as it is.
  const u = androidSdpScale(Math.min(width, height));
  // `f` stays 1 while the design fits at unit `u` and drops below 1 when either side is too short.
  // A 915 × 412 box has the unit 1.3, the window needs 377 × 326.3, and `f` is 1.
  const f = Math.min(1, width / (290 * u), height / (251 * u));
  // When `f` is below 1 the unit cancels out: a 400 × 200 box gives `s` = 200 / 251, about 0.797,
  // which just fills the height. `f` is returned as well because the view shrinks its gaps by it
  // on top of the scale.
  return { s: u * f, f };
}

/**
 * Position and size are in the window's units and describe the square before it is turned. It
 * turns about its centre, so its corners can reach outside that square; the window clips what
 * passes its edge, as with the diamond placed at left -30.
 */
function Diamond({ left, size, top, rotation = 0 }: { left: number; size: number; top: number; rotation?: number }) {
  return (
    <Picture
      fill={false}
      src={`${dir}/diamond.webp`}
      fit="contain"
      style={{ position: 'absolute', left, top, width: size, height: size, transform: `rotate(${rotation}deg)` }}
    />
  );
}

export function BuySellChipView({ state }: { state: BuySellChipState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  const input = useRef<HTMLInputElement>(null);
  // The state emits this as the window hides. Focus is taken from whichever element holds it, not
  // just from the count field, so the on-screen keyboard goes away with the window.
  useSignal(state.blurs, () => {
    const active = document.activeElement;
    // `activeElement` can be null or an element of another kind, such as SVG, so its type is
    // checked before `blur` is called.
    if (active instanceof HTMLElement) active.blur();
  });
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render, hidden or shown. Both returns have a `div` at the root, so React keeps the same
  // element and the box can be measured while the window is hidden.
  if (!state.guiVisible) return <div ref={ref} style={fill} />;
  const { s, f } = chipPanelScale(size.width, size.height);
  // Gaps shrink by `f` and then once more with the whole window: with `f` at 0.5 a gap is 4 units,
  // drawn as 4 × `s` pixels.
  const g = 8 * f;
  const sell = state.sellMode;
  // `left` and `top` are real pixels outside the scaled box, hence the design size times `s`: at
  // 915 × 412 this is (915 - 377) / 2 = 269.
  const left = (size.width - 290 * s) / 2;
  // The window sits `12 * f` pixels below the middle, clamped so that it passes neither the top
  // nor the bottom edge. At 915 × 412 the spare height is 85.7, so `top` is 42.85 + 12 = 54.85.
  // With no spare height the upper limit is 0 and the shift is dropped.
  const top = Math.min(Math.max(0, (size.height - 251 * s) / 2 + 12 * f), Math.max(0, size.height - 251 * s));
  // `m`, `o` and `r` are tops inside the lower block, which is 154 units high: the count field,
  // the price line and the thin rule below that line. Each builds on the one before, so moving the
  // field moves the rest. With `f` at 1 the field starts at 51.
  const m = 43 + g;
  // Adds the field's height, a gap, the 1-unit rule and some more space: 51 + 22 + 8 + 1 + 6 = 88
  // with `f` at 1.
  const o = m + 22 + g + 1 + 6 * f;
  // With `f` at 1 this is 88 + 10 + 8 = 106. The total then starts at 106 + 1 + 8 = 115 and, being
  // 12 high, ends at 127, exactly where the 27-unit button row begins (154 - 27). Any larger gap
  // would make the two overlap.
  const r = o + 10 + g;
  // A fingertip in the window's units, and how far the count field takes taps past its box.
  const finger = s > 0 ? FINGER_PX / s : FINGER_PX;
  // Half of the missing height goes above the field and half below, so the typed text stays
  // centred in the drawn box. If a fingertip were 40 units, the reach would be 9: the input would
  // start at -9 and be 40 high. A fingertip under 22 units leaves the input at 22.
  const inputReach = Math.max(0, (finger - 22) / 2);
  // The window is drawn only once the box has a width, as the scale depends on it. The touch
  // region is sized in pixels (`290 * s`), while its child keeps 290 × 251 units and scales from
  // its top left corner, so the area that takes taps matches what is drawn; change both together.
  // The price of one chip uses the buying format in both directions because it is money, whereas
  // the balance when selling is a number of chips.
  return (
    <div
      ref={ref}
      data-screen="buySellChips"
      onMouseDown={keepFocusOnTap}
      data-scale-rule="chipPanel"
      // Only the window takes taps: beside it a tap reaches what lies under the screen.
      style={{ ...fill, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {size.width > 0 ? (
        <TouchRegion
          style={{ position: 'absolute', left, top, width: 290 * s, height: 251 * s, pointerEvents: 'auto' }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 290,
              height: 251,
              transform: `scale(${s})`,
              transformOrigin: '0 0',
              overflow: 'hidden',
            }}
          >
            <Picture
              fill={false}
              src={`${dir}/casino_lucky_wheel_bg.svg`}
              style={{ ...fill, width: '100%', height: '100%' }}
            />
            <Diamond left={-30} top={60} size={80} rotation={-70} />
            <Diamond left={60 * f} top={16 * f} size={25} rotation={140} />
            <Diamond left={215} top={52 * f} size={75} />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 15,
                height: 22,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              <Picture
                fill={false}
                src={`${dir}/logo_splash.webp`}
                fit="scale-down"
                style={{ width: 22, height: 22, filter: 'brightness(0) invert(1)' }}
              />
              <div
                data-testid="chips-logo-words"
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
              >
                <span data-text-size={10} style={face(fonts.dinProBold, 10, { whiteSpace: 'pre' })}>
                  KORVEL
                </span>
                <span data-text-size={8} style={face(fonts.dinProBold, 8, { fontStyle: 'italic', whiteSpace: 'pre' })}>
                  CASINO
                </span>
              </div>
            </div>
            <Label textStyle={face(fonts.interMedium, 10)} style={at(70, 37 + g, 150, 12)} units={10}>
              {t.yourBalance}
            </Label>
            <div
              style={{
                ...at(35, 37 + g + 12 + g, 220, 16),
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: g,
              }}
            >
              {sell ? (
                <Picture
                  fill={false}
                  fit="scale-down"
                  src={`${dir}/red_chip.svg`}
                  style={{ width: 18, height: 16, flexShrink: 0 }}
                />
              ) : null}
              <Label
                textStyle={face(fonts.interSemiBold, 12)}
                style={{ width: 'auto', height: 16, minWidth: 0, flex: '0 1 auto' }}
                units={12}
              >
                <span data-testid="chips-balance">
                  {replaceNumber(sell ? t.bscChipFormatSell : t.bscChipFormatBuy, String(state.balance))}
                </span>
              </Label>
            </div>
            <div style={{ position: 'absolute', left: 63, bottom: 0, width: 164, height: 154 }}>
              <Picture
                fill={false}
                src={`${dir}/casino_chip_bg_2_${sell ? 'sell' : 'buy'}.svg`}
                fit="scale-down"
                style={{ ...fill, width: '100%', height: '100%' }}
              />
              <Label textStyle={face(fonts.dinProBold, 10)} style={at(7, 31, 150, 12)} units={10}>
                {sell ? t.bscCaptionTextSell : t.bscCaptionTextBuy}
              </Label>
              <div style={{ ...at(23, m, 118, 22), borderRadius: 10, background: 'rgba(0,0,0,0.5)' }}>
                {state.countText === '' ? (
                  <Label
                    textStyle={face(fonts.robotoBold, 8, { color: '#f4f4f46d' })}
                    style={{ ...fill, padding: '0 5px', pointerEvents: 'none' }}
                    units={8}
                  >
                    {t.bscChipInputHint}
                  </Label>
                ) : null}
                <input
                  ref={input}
                  data-testid="chips-count"
                  value={state.countText}
                  inputMode="numeric"
                  enterKeyHint="send"
                  autoComplete="off"
                  onChange={(e) => state.setCountText(e.target.value)}
                  // The send key only ends the editing (the keyboard closes); it sends nothing.
                  onKeyDown={(e) => {
                    // The typed digits are already in the state through `onChange`, so ending the
                    // edit loses nothing and a later tap on submit sends them.
                    if (e.key === 'Enter') e.currentTarget.blur();
                  }}
                  style={{
                    position: 'absolute',
                    left: 0,
                    width: '100%',
                    top: -inputReach,
                    height: 22 + 2 * inputReach,
                    padding: 0,
                    boxSizing: 'border-box',
                    border: 'none',
                    outline: 'none',
                    background: 'transparent',
                    textAlign: 'center',
                    caretColor: '#ffc107',
                    ...face(fonts.robotoBold, 8),
                  }}
                />
              </div>
              <div style={{ ...at(41, m + 22 + g, 82, 1), background: 'rgba(255,255,255,0.2)' }} />
              <div
                style={{
                  ...at(10, o, 144, 10),
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  gap: 3 * f,
                }}
              >
                <Picture
                  fill={false}
                  fit="scale-down"
                  src={`${dir}/red_chip.svg`}
                  style={{ width: 10, height: 10, flexShrink: 0 }}
                />
                <Label
                  textStyle={face(fonts.interSemiBold, 8)}
                  style={{ width: 'auto', height: 10, minWidth: 0, flex: '0 1 auto' }}
                  units={8}
                >
                  {`1 = ${replaceNumber(t.bscChipFormatBuy, String(state.price))}`}
                </Label>
              </div>
              <div style={{ ...at(41, r, 82, 1), background: 'rgba(255,255,255,0.2)' }} />
              <Label textStyle={face(fonts.dinProBold, 10)} style={at(7, r + 1 + g, 150, 12)} units={10}>
                <span data-testid="chips-total">
                  {replaceNumber(sell ? t.bscGiveNVirt : t.bscPaymentNVirt, dottedNumber(state.total))}
                </span>
              </Label>
              <div
                style={{
                  position: 'absolute',
                  bottom: 0,
                  left: (164 - (88 + g)) / 2,
                  width: 88 + g,
                  height: 27,
                  display: 'flex',
                  alignItems: 'center',
                  gap: g,
                }}
              >
                <div
                  data-testid="chips-back"
                  onClick={() => state.back()}
                  style={{
                    position: 'relative',
                    width: 18,
                    height: 19,
                    borderRadius: 2,
                    background: '#33ffff19',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                    flexShrink: 0,
                  }}
                >
                  <HitArea min={finger} />
                  <Picture fill={false} fit="scale-down" src={`${dir}/back_.svg`} style={{ width: 7, height: 7 }} />
                  <InkSplash />
                </div>
                <div
                  data-testid="chips-submit"
                  onClick={() => state.submit()}
                  style={{
                    position: 'relative',
                    width: 70,
                    height: 27,
                    borderRadius: 2,
                    background: '#ffffff',
                    padding: '0 5px',
                    boxSizing: 'border-box',
                    cursor: 'pointer',
                    display: 'flex',
                    flexShrink: 0,
                  }}
                >
                  <HitArea min={finger} />
                  <Label
                    textStyle={face(fonts.robotoBold, 8, { color: sell ? '#a01618' : '#017088' })}
                    style={{ flex: 1 }}
                    units={8}
                  >
                    {(sell ? t.globalSell : t.buy).toUpperCase()}
                  </Label>
                  <InkSplash />
                </div>
              </div>
            </div>
            <div
              data-testid="chips-close"
              onClick={() => state.closeCross()}
              style={{ position: 'absolute', top: 16 * f, right: 16 * f, width: 20, height: 20, cursor: 'pointer' }}
            >
              <HitArea min={finger} />
              <Picture fill={false} fit="scale-down" src={`${dir}/cross.svg`} style={{ width: 20, height: 20 }} />
              <InkSplash />
            </div>
          </div>
        </TouchRegion>
      ) : null}
    </div>
  );
}

/**
 * The same id appears in the lazy loader, the fixtures and the test harness call, so a rename has
 * to reach them all. The pictures come from the `casino` asset folder, hence the extra scope.
 */
export default defineScreen('buySellChips', {
  State: BuySellChipState,
  View: BuySellChipView,
  declarations: { additionalAssetScopes: ['casino'] },
});
