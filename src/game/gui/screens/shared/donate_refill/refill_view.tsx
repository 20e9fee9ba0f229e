/*
 * Draws the top-up panel from a DonateRefillState and sends taps and typing back to it as method
 * calls; the components themselves keep just visual state, such as a press or a loaded logo.
 * DonateRefillView subscribes to the model, so a notify() redraws the panel down to its labels. It
 * measures its box, turns the height into a scale and lays the controls out on a canvas 360 units
 * high, which a single transform enlarges. Positions and font sizes inside that canvas are
 * therefore design units, not CSS pixels. Validation and the delay before closing stay in the
 * model.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useEasedNumber } from '../../../../../core/base/use_eased_number';
import { useSlopPress } from '../../../../../core/touches/tap_slop';
import { useBoxSize } from '../../../../../core/base/use_element_size';
import { useModel } from '../../../../../core/base/use_model';
import { scheduler } from '../../../../../core/base/scheduler';
import { TouchRegion } from '../../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../../core/widgets/asset_path';
import { fonts } from '../../../../../core/widgets/fonts';
import { ProgressSpinner } from '../../../../../core/widgets/progress_spinner';
import { CssPixelsPerUnit, HitArea } from '../../../../../core/widgets/hit_area';
import { useL10n, type AppLocalizations } from '../../../../../strings';
import { Switcher } from '../switcher';
import type { PaymentMethod } from './refill_api';
import {
  PROCESSING_FADE_MS,
  REFILL_FADE_MS,
  refillPresets,
  type DonateRefillState,
  type RefillMessage,
} from './refill_state';
import './refill.css';
import { scaleOf } from '../../../../../core/widgets/scale_rules';
import { cubic, curves, decelerate, reversed } from '../../../../../core/base/tween';
import { keepFocusOnTap } from '../../../../../core/widgets/keep_focus';
import { fill } from '../label_widgets';

const asset = (name: string) => resolveAssetPath(`assets/game/donate/${name}`);
/**
 * Shown as it stands in both languages and every other one: it does not go through the
 * translations.
 */
const EMAIL_PLACEHOLDER = 'name@example.com';
const RED = '#ff3b30';
/** The toolkit's decelerating curve, 1 − (1 − t)², as a cubic. */
const DECELERATE = curves.decelerate.css;
/** The same curve run backwards (the panel's fade-out): the opacity drops slowly at first, t². */
const DECELERATE_BACKWARDS = reversed(cubic(1 / 3, 2 / 3, 2 / 3, 1)).css;
const GREEN = '#21c45a';

/**
 * Line height 1 makes a line exactly as tall as its font size, which FittedLabel counts on when it
 * fits the line into a box. The extra properties are spread last, so a caller's colour replaces
 * the white.
 */
function style(size: number, bold = false, extra: CSSProperties = {}): CSSProperties {
  const face = bold ? fonts.manropeBold : fonts.manropeMedium;
  return { ...face, fontSize: size, lineHeight: 1, color: '#ffffff', whiteSpace: 'pre', ...extra };
}

function FittedLabel({
  children,
  textStyle,
  alignment = 'centerLeft',
  box,
}: {
  children: ReactNode;
  textStyle: CSSProperties;
  alignment?: 'center' | 'centerLeft' | 'centerRight';
  /**
   * Spread after position and overflow, so an entry of the same name would replace them; callers
   * pass offsets and sizes, or an inset of 0 to fill the parent.
   */
  box: CSSProperties;
}) {
  // A block line of its style's own height (1.0 of its size) is what is fitted; accents and
  // descenders that reach past that line are drawn, not cut off by the box.
  return (
    <AdaptiveText alignment={alignment} style={{ position: 'absolute', overflow: 'visible', ...box }}>
      <span data-fitted-line="" style={{ display: 'block', ...textStyle }}>
        {children}
      </span>
    </AdaptiveText>
  );
}

/** Grows to 1.1 on a tap and back 120 ms later; the action runs at once. */
function Pressable({
  onTap,
  children,
  style: box,
  testId,
  crowded,
}: {
  onTap: () => void;
  children: ReactNode;
  /**
   * Spread last in the element's style. A transform or transition passed here would replace the
   * ones that draw the press.
   */
  style: CSSProperties;
  testId?: string;
  /**
   * The reason a tap area is smaller than usual, written to a data attribute; left undefined,
   * React leaves the attribute out.
   */
  crowded?: string;
}) {
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    // The change to true is what arms the timer. Another tap while the element is still enlarged
    // leaves the state at true, so the effect does not run again and the first timer still shrinks
    // it. Each such tap has its action run all the same.
    if (!pressed) return;
    const timer = scheduler().setTimeout(() => setPressed(false), 120);
    // Also runs on unmount, so no state is set on an element that is gone, for instance a preset
    // removed with the panel.
    return () => timer.dispose();
  }, [pressed]);
  const press = useSlopPress({
    onTap: () => {
      onTap();
      setPressed(true);
    },
  });
  return (
    <div
      data-testid={testId}
      data-hit-area-crowded={crowded}
      {...press}
      style={{
        position: 'absolute',
        cursor: 'pointer',
        transform: `scale(${pressed ? 1.1 : 1})`,
        transition: 'transform 120ms linear',
        ...box,
      }}
    >
      {children}
    </div>
  );
}

function ImageButton({
  src,
  enabled,
  onTap,
  box,
  testId,
}: {
  src: string;
  enabled: boolean;
  onTap: () => void;
  box: CSSProperties;
  testId: string;
}) {
  // The hook is called on every render, as React requires, even for a disabled button. Disabling
  // works further down, where the handlers are spread onto the image only while enabled is true.
  const press = useSlopPress({ onTap });
  return (
    <img
      alt=""
      data-testid={testId}
      data-enabled={enabled}
      draggable={false}
      src={src}
      {...(enabled ? press : {})}
      style={{
        position: 'absolute',
        objectFit: 'contain',
        opacity: enabled ? 1 : 0.5,
        transition: `opacity 200ms ${DECELERATE}`,
        cursor: enabled ? 'pointer' : 'default',
        ...box,
      }}
    />
  );
}

/**
 * A controlled field: it shows the model's text, not what was typed. For the amount, typing
 * "0050a" reaches amountChanged, which stores "50", and the next render puts "50" in the field.
 * The e-mail is stored exactly as typed and trimmed only when it is checked or sent.
 */
function Input(props: {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  box: CSSProperties;
  /**
   * Chooses the on-screen keyboard, the text alignment and the direction in which the tap area is
   * shifted.
   */
  kind: 'email' | 'amount';
  testId: string;
}) {
  // The amount field lies below the presets, so its tap area moves 4 units down; the e-mail field
  // lies above them and moves 4 units up.
  const amount = props.kind === 'amount';
  // The field's tap area leans away from the presets between the two fields.
  return (
    <label className="refill-appear" style={{ position: 'absolute', display: 'block', ...props.box }}>
      <HitArea minWidth={0} minHeight={44} offsetY={amount ? 4 : -4} />
      <img
        alt=""
        draggable={false}
        src={asset('donate_refill_text_hint_bg.webp')}
        style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <input
        data-testid={props.testId}
        className="refill-input"
        value={props.value}
        placeholder={props.placeholder}
        // A plain text field with the e-mail keyboard: an e-mail input would trim the address and
        // rewrite a non-Latin domain as it is typed.
        type="text"
        inputMode={amount ? 'numeric' : 'email'}
        autoComplete="off"
        onChange={(e) => props.onChange(e.target.value)}
        style={{
          ...fill,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '0 10px',
          textAlign: amount ? 'left' : 'center',
          ...style(10),
        }}
      />
    </label>
  );
}

function messageText(message: RefillMessage, t: AppLocalizations): string {
  // There is no default case on purpose of type checking: with strict checks on, a new message
  // kind without a case here fails to compile, because the function could then end without a
  // string.
  switch (message.kind) {
    case 'invalidFormat':
      return t.donateInvalidFormat;
    case 'required':
      return t.donateRequired;
    case 'browserNotAvailable':
      return t.browserNotAvailable;
    case 'apiError':
      return fillDonateTemplate(t.donateApiError, String(message.code));
  }
}

/** The sum as a dollar amount: cut to whole cents, without trailing zeros or point. */
/** A text with its "%1$s" or "%s" replaced by a value. */
export function fillDonateTemplate(template: string, value: string): string {
  // The value is given through a function because a replacement string would have its "$"
  // sequences interpreted. Both patterns are plain strings, so each call fills the first
  // occurrence only.
  return template.replace('%1$s', () => value).replace('%s', () => value);
}

export function dollars(value: number): string {
  // The tiny addition undoes binary rounding before the cut: 0.29 * 100 is 28.999999999999996 and
  // would otherwise become 28 cents. Cutting gives 12.349 as "12.34". toFixed(2) guarantees a
  // decimal point, so stripping zeros stops there: 1.5 goes "1.50" to "1.5", and 100 goes "100.00"
  // to "100." to "100".
  return (Math.floor(value * 100 + 1e-9) / 100).toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** The sum label's text for the value it shows. */
export function amountLabelText(value: number, below: boolean, currencyRub: boolean, t: AppLocalizations): string {
  // The minimum comes first whatever the currency: it is shown in the units of the amount field
  // and is never converted to dollars.
  if (below) return fillDonateTemplate(t.donateMinKc, String(Math.round(value)));
  if (currencyRub) return fillDonateTemplate(t.donateSumRub, String(Math.round(value)));
  return fillDonateTemplate(t.donateSumUsd, dollars(value));
}

function AmountLabel({ model, t, box }: { model: DonateRefillState; t: AppLocalizations; box: CSSProperties }) {
  // The same comparison canAccept makes, so a green sum means the amount no longer holds back the
  // accept button; the e-mail still can. An empty field counts as 0 and shows the minimum in red.
  const below = model.amount < model.minimum;
  // With a rate of 80, an amount of 500 gives 500 / 80 = 6.25 dollars. The division is never by
  // zero after loading, because load() puts 1 in place of a rate that is not positive.
  const target = below ? model.minimum : model.currencyRub ? model.amount : model.amount / model.usdRate;
  // Only the number is eased; wording and colour follow the model at once. Values on the way can
  // be fractional, which is why amountLabelText rounds them or cuts them to cents.
  const value = useEasedNumber(target, 250, decelerate, 100);
  return (
    <FittedLabel alignment="centerRight" box={box} textStyle={style(8.5, true, { color: below ? RED : GREEN })}>
      <span data-testid="refill-sum">{amountLabelText(value, below, model.currencyRub, t)}</span>
    </FittedLabel>
  );
}

/**
 * Stands in for a logo that failed to load or has no address. It is inline, so it needs no request
 * that could fail in turn.
 */
function CardIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" style={{ opacity: 0.54 }}>
      <rect x="2.5" y="5" width="19" height="14" rx="2.2" fill="none" stroke="#ffffff" strokeWidth="1.6" />
      <rect x="2.5" y="8.5" width="19" height="2.6" fill="#ffffff" />
      <rect x="5" y="14.5" width="5" height="1.8" rx="0.9" fill="#ffffff" />
    </svg>
  );
}

/**
 * The caller decides selected by object identity. That holds because load() picks the chosen
 * method out of the same array it stores in methods, and selectMethod receives the object its card
 * was drawn from.
 */
function PaymentCard({ method, selected, onTap }: { method: PaymentMethod; selected: boolean; onTap: () => void }) {
  // An empty address starts as failed, so the icon appears without waiting for an error event.
  // Otherwise the image stays transparent until its load event. After a failure the image element
  // is replaced by the icon, so this card does not try the address again while it is mounted.
  const [logo, setLogo] = useState<'loading' | 'loaded' | 'failed'>(method.imageUrl === '' ? 'failed' : 'loading');
  const press = useSlopPress({ onTap });
  return (
    <div
      data-testid={`refill-method-${method.type}`}
      data-selected={selected}
      {...press}
      style={{ position: 'relative', aspectRatio: '335 / 163', cursor: 'pointer' }}
    >
      <img
        alt=""
        draggable={false}
        src={asset(selected ? 'donate_refill_item_selected_bg.webp' : 'donate_refill_item_bg.webp')}
        style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {logo === 'failed' ? (
          <CardIcon />
        ) : (
          <img
            alt=""
            draggable={false}
            src={method.imageUrl}
            referrerPolicy="no-referrer"
            onLoad={() => setLogo('loaded')}
            onError={() => setLogo('failed')}
            style={{ width: '100%', height: '100%', objectFit: 'scale-down', opacity: logo === 'loaded' ? 1 : 0 }}
          />
        )}
      </div>
    </div>
  );
}

function StatusLine({ model, t, box }: { model: DonateRefillState; t: AppLocalizations; box: CSSProperties }) {
  const message = model.statusMessage;
  if (!message) return <div style={{ position: 'absolute', ...box }} />;
  const text = messageText(message, t);
  // The star marks the standing reminder that the method needs an address. The same text set as
  // model.message by accept() gets the cross, like every other message. Since the element is keyed
  // by its text, a different message mounts a new element instead of changing the old one.
  const star = message.kind === 'required' && model.message === null;
  return (
    <div
      key={text}
      className="refill-status"
      data-testid="refill-status"
      style={{ position: 'absolute', display: 'flex', alignItems: 'center', gap: 3, ...box }}
    >
      <img
        alt=""
        src={asset(star ? 'donate_refill_star_icon.svg' : 'donate_refill_cross_icon.svg')}
        style={{ width: 8, height: 8, flexShrink: 0, objectFit: 'scale-down' }}
      />
      <AdaptiveText alignment="centerLeft" style={{ flex: 1, height: '100%' }}>
        <span style={style(8.5, true, { color: RED })}>{text}</span>
      </AdaptiveText>
    </div>
  );
}

function LeftPanel({ model, t, ru }: { model: DonateRefillState; t: AppLocalizations; ru: boolean }) {
  // Width and height repeat the size of the box DonateRefillView puts this panel in, and areaLeft
  // there uses the same width. A change to one has to be made in all of them.
  const w = 201.356;
  const h = 237.6;
  const icon = 0.23 * w;
  // The icon is about 46.3 units square, which leaves 191.3 of the height; 8% of that puts its
  // top, and the title's, at about 15.3.
  const t0 = (h - icon) * 0.08;
  const lineH = 0.043 * h;
  const rateBottom = t0 + 2 * lineH;
  const iconBottom = t0 + icon;
  const fieldW = 0.85 * w;
  const fieldH = 0.14 * h;
  // The fields are placed from the bottom up: the amount field, about 33.3 high, ends 22 units
  // above the panel's lower edge, so it starts at about 182.3.
  const amountTop = h - 22 - fieldH;
  // Three quarters of the free space between the rate line and the amount field goes above the
  // e-mail field: 35.7 + 0.75 * 113.3 is about 120.7.
  const emailTop = rateBottom + 0.75 * (amountTop - rateBottom - fieldH);
  const presetW = 0.155 * w;
  const presetH = presetW / 2;
  // The gap between the two fields is about 28.3 units and a preset is 15.6 high. Of the 12.7 left
  // over, 65% goes above the row, so it starts at about 162.3.
  const presetTop = emailTop + fieldH + 0.65 * (amountTop - (emailTop + fieldH) - presetH);
  // The free space above and below the row, about 8.3 and 4.5 units, is added to the presets' tap
  // height. Being unequal, it needs the tap area shifted up by half the difference, about 1.9, so
  // that it meets both fields without overlapping their drawn boxes.
  const presetRoomAbove = presetTop - (emailTop + fieldH);
  const presetRoomBelow = amountTop - (presetTop + presetH);
  // The status line sits 90% of the way down the space between the icon and the e-mail field,
  // close to the field whose state it reports.
  const statusTop = iconBottom + 0.9 * (emailTop - iconBottom - lineH);
  // The width the presets leave free is shared among the gaps between them, so the row starts and
  // ends flush with the fields: (171.2 - 5 * 31.2) / 4 is about 3.8 units. The formula needs at
  // least two presets; with one it would divide by zero.
  const presetGap = (fieldW - refillPresets.length * presetW) / (refillPresets.length - 1);
  // The dollar text shows the price of one unit, the inverse of usdRate: a rate of 80 gives 1 / 80
  // = "0.0125". It is also the id of the Switcher below, so a changed text counts as new content.
  const rate = model.currencyRub
    ? t.donateExchangeRateRub
    : fillDonateTemplate(t.donateExchangeRateUsd, (1 / model.usdRate).toFixed(4));
  // FADE_IN is declared further down the module. That works because it is read while rendering,
  // after the whole module has been evaluated; it must not be read at module level above its
  // declaration.
  return (
    <>
      <img
        alt=""
        draggable={false}
        src={asset('donate_refill_left_panel_bg.webp')}
        style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <img
        alt=""
        draggable={false}
        src={asset('donate_refill_left_panel_info.webp')}
        style={{ position: 'absolute', left: 0.077 * w, top: t0, width: icon, height: icon, objectFit: 'scale-down' }}
      />
      <FittedLabel box={{ left: 0.335 * w, top: t0, width: 0.6 * w, height: lineH }} textStyle={style(12, true)}>
        {t.donateRefillInfoTitle}
      </FittedLabel>
      <Switcher id={rate} ms={250} enter={FADE_IN}>
        <div style={{ position: 'absolute', left: 0.335 * w, top: t0 + lineH, width: 0.6 * w, height: lineH }}>
          <FittedLabel box={{ inset: 0 }} textStyle={style(8, false, { color: 'rgba(255,255,255,0.6)' })}>
            <span data-testid="refill-rate">{rate}</span>
          </FittedLabel>
        </div>
      </Switcher>
      {ru ? (
        <>
          {(['RUB', 'USD'] as const).map((code, i) => {
            // True for exactly one of the two buttons. A tap on the one already selected does
            // nothing in the model, as setCurrencyRub returns before notifying.
            const selected = (code === 'RUB') === model.currencyRub;
            return (
              <Pressable
                key={code}
                testId={`refill-currency-${code}`}
                onTap={() => model.setCurrencyRub(code === 'RUB')}
                style={{
                  left: (i === 0 ? 0.335 : 0.561) * w,
                  top: iconBottom - 0.1 * w,
                  width: 0.2 * w,
                  height: 0.1 * w,
                }}
              >
                {/* The rate line lies just above the switch: its tap area grows downwards. */}
                <HitArea minWidth={0} offsetY={12} />
                <img
                  alt=""
                  draggable={false}
                  src={asset(
                    selected ? 'donate_refill_usd_or_rub_selected_bg.webp' : 'donate_refill_usd_or_rub_bg.webp',
                  )}
                  style={{ ...fill, width: '100%', height: '100%', objectFit: 'scale-down' }}
                />
                <FittedLabel
                  alignment="center"
                  box={{ inset: 0 }}
                  textStyle={style(10, true, { color: selected ? '#000000' : '#ffffff' })}
                >
                  {code}
                </FittedLabel>
              </Pressable>
            );
          })}
        </>
      ) : null}
      {model.selectedMethod ? (
        <>
          <StatusLine model={model} t={t} box={{ left: 0.075 * w, top: statusTop, width: 0.75 * w, height: lineH }} />
          <Input
            testId="refill-email"
            kind="email"
            value={model.emailText}
            placeholder={EMAIL_PLACEHOLDER}
            onChange={(v) => model.emailChanged(v)}
            box={{ left: 0.075 * w, top: emailTop, width: fieldW, height: fieldH }}
          />
          {refillPresets.map((preset, i) => (
            <Pressable
              key={preset}
              testId={`refill-preset-${preset}`}
              crowded="five presets in one row a few units apart, between the e-mail and amount fields"
              onTap={() => model.addAmount(preset)}
              style={{ left: 0.075 * w + i * (presetW + presetGap), top: presetTop, width: presetW, height: presetH }}
            >
              {/* The presets share the gaps between them and fill the space up to the two fields (in design units). */}
              <HitArea
                scale={1}
                minWidth={presetW + presetGap}
                minHeight={presetH + presetRoomAbove + presetRoomBelow}
                offsetY={(presetRoomBelow - presetRoomAbove) / 2}
              />
              <img
                alt=""
                draggable={false}
                src={asset('donate_refill_usd_or_rub_bg.webp')}
                style={{ ...fill, width: '100%', height: '100%', objectFit: 'scale-down' }}
              />
              <FittedLabel alignment="center" box={{ inset: 0 }} textStyle={style(8, true)}>
                {String(preset)}
              </FittedLabel>
            </Pressable>
          ))}
          <Input
            testId="refill-amount"
            kind="amount"
            value={model.amountText}
            placeholder={t.donateRefillEnterKc}
            onChange={(v) => model.amountChanged(v)}
            box={{ left: 0.075 * w, top: amountTop, width: fieldW, height: fieldH }}
          />
          <div className="refill-appear" style={{ ...fill, pointerEvents: 'none' }}>
            <AmountLabel
              model={model}
              t={t}
              box={{ left: 0.458 * w, top: amountTop + (fieldH - lineH) / 2, width: 0.4 * w, height: lineH }}
            />
          </div>
        </>
      ) : null}
    </>
  );
}

/**
 * Takes the model instead of ready text, so that the points keep moving on an overlay that is on
 * its way out. setProcessing keeps their timer running for PROCESSING_FADE_MS after the request
 * for this reason.
 */
function ProcessingOverlay({ model, t }: { model: DonateRefillState; t: AppLocalizations }) {
  // Drawn from the panel's points also while it fades out, when the panel no longer draws it.
  useModel(model);
  return (
    <div
      data-testid="refill-processing"
      style={{
        ...fill,
        backdropFilter: 'blur(25px)',
        WebkitBackdropFilter: 'blur(25px)',
        background: 'rgba(0,0,0,0.35)',
        display: 'flex',
      }}
    >
      <AdaptiveText style={{ flex: 1 }}>
        <span style={style(23, true)}>{t.donateRefillProcessingRequest + '.'.repeat(model.dots)}</span>
      </AdaptiveText>
    </div>
  );
}

/** The processing overlay fades in and out the same way. */
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** The panel's canvas is 360 units high and as wide as the screen's shape gives: CSS pixels per unit. */
export function refillCanvasScale(height: number): number {
  // The width is passed as 0 because this canvas is scaled by height alone; the width in units is
  // worked out from the result in DonateRefillView.
  return scaleOf('height360', 0, height);
}

/** The top-up panel over a host screen (the shop, the bonus screen). */
export function DonateRefillView({ model }: { model: DonateRefillState }) {
  useModel(model);
  const t = useL10n();
  // Other languages get no currency switch, so the currency the model's constructor chose from its
  // language option stays in force there.
  const ru = t.localeCode === 'ru';
  const [ref, size] = useBoxSize();
  // The first render has opacity 0 and the next frame turns it to 1. Starting at 1 would leave the
  // CSS transition nothing to run from, and the panel would appear at once.
  const [appeared, setAppeared] = useState(false);
  useEffect(() => {
    const frame = scheduler().nextFrame(() => setAppeared(true));
    // A panel removed before its first frame drops the pending callback.
    return () => frame.dispose();
  }, []);
  const s = refillCanvasScale(size.height);
  // The canvas width in units: a box of 1600 by 720 pixels at a scale of 2 gives 800. While the
  // scale is not positive, as before the box has a height, W is 0 and the canvas is not drawn.
  const W = s > 0 ? size.width / s : 0;
  // Puts the panel below the top buttons: they start at 32.4 and are 0.064 * W wide, which is
  // taken as their height too, and 4 units are left between. With W at 800 this is 87.6.
  const panelTop = 0.064 * W + 36.4;
  const acceptW = 0.143 * W;
  // Works back from the lower edge at 327.6, with the button's height derived from its width by
  // the ratio 335 to 163. With W at 800 the button is 114.4 wide and starts at about 271.9. The
  // method grid ends 4 units above it.
  const acceptTop = 327.6 - (acceptW * 163) / 335;
  // Left margin, left panel and a gap of 10 units; the method grid takes the width from here to
  // the right margin.
  const areaLeft = 0.04 * W + 201.356 + 10;
  // Closing only hides the panel visually. The host removes it when the model calls onClose, after
  // the fade.
  const visible = appeared && !model.closing;
  // The processing overlay comes last and outside the scaled canvas, so it is painted over the
  // controls and its size does not depend on the canvas scale.
  return (
    <TouchRegion style={{ ...fill, zIndex: 5 }}>
      <div
        ref={ref}
        data-testid="refill"
        onMouseDown={keepFocusOnTap}
        data-scale-rule="height360"
        data-text-size="canvas"
        style={{
          ...fill,
          background: '#000000',
          overflow: 'hidden',
          opacity: visible ? 1 : 0,
          transition: `opacity ${REFILL_FADE_MS}ms ${model.closing ? DECELERATE_BACKWARDS : DECELERATE}`,
        }}
      >
        <img
          alt=""
          draggable={false}
          src={asset('donate_refill_bg.webp')}
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div style={{ ...fill, background: 'rgba(0,0,0,0.12)' }} />
        {s > 0 ? (
          <CssPixelsPerUnit.Provider value={s}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: W,
                height: 360,
                transform: `scale(${s})`,
                transformOrigin: '0 0',
              }}
            >
              <ImageButton
                testId="refill-back"
                src={asset('donate_refill_back_button.webp')}
                enabled
                onTap={() => model.close()}
                box={{ left: 0.04 * W, top: 32.4, width: 0.064 * W }}
              />
              <ImageButton
                testId="refill-exit"
                src={asset('donate_refill_exit_button.webp')}
                enabled
                onTap={() => model.exit()}
                box={{ right: 0.04 * W, top: 32.4, width: 0.064 * W }}
              />
              <div style={{ position: 'absolute', left: 0.04 * W, top: panelTop, width: 201.356, height: 237.6 }}>
                <LeftPanel model={model} t={t} ru={ru} />
              </div>
              <div
                style={{
                  position: 'absolute',
                  left: areaLeft,
                  right: 0.04 * W,
                  top: panelTop,
                  height: Math.max(0, acceptTop - 4 - panelTop),
                }}
              >
                <Switcher id={model.loading ? 'loading' : 'methods'} ms={250} enter={FADE_IN}>
                  {model.loading ? (
                    <RefillSpinner />
                  ) : (
                    <div
                      className="refill-scroll"
                      style={{
                        ...fill,
                        overflowY: 'auto',
                        WebkitMaskImage: 'linear-gradient(#000 93%, transparent)',
                        maskImage: 'linear-gradient(#000 93%, transparent)',
                      }}
                    >
                      <div
                        style={{
                          display: 'grid',
                          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
                          gap: 4,
                          padding: '8px 0',
                        }}
                      >
                        {model.methods.map((m) => (
                          <PaymentCard
                            key={m.type}
                            method={m}
                            selected={m === model.selectedMethod}
                            onTap={() => model.selectMethod(m)}
                          />
                        ))}
                      </div>
                    </div>
                  )}
                </Switcher>
              </div>
              <ImageButton
                testId="refill-accept"
                src={asset('donate_refill_accept_button.webp')}
                enabled={model.canAccept}
                onTap={() => void model.accept()}
                box={{ right: 0.04 * W, top: acceptTop, width: acceptW }}
              />
            </div>
          </CssPixelsPerUnit.Provider>
        ) : null}
        <Switcher id={model.processing ? 'processing' : null} ms={PROCESSING_FADE_MS} enter={FADE_IN}>
          <ProcessingOverlay model={model} t={t} />
        </Switcher>
      </div>
    </TouchRegion>
  );
}

/** The methods' loading ring, at the toolkit's size: 36 units across, a 4-unit stroke. */
export function RefillSpinner() {
  // The offsets put the ring's corner at the middle of the area, and the margin of -18 pulls it
  // back by half of its 36 units.
  return (
    <ProgressSpinner
      testId="refill-loading"
      color="#ffdf00"
      style={{ position: 'absolute', left: '50%', top: '50%', margin: -18 }}
    />
  );
}
