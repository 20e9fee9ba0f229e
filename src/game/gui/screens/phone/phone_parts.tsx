// The phone's small building blocks: its text, pictures, pressable element, contact tile and toggle.
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import type { AdaptiveAlignment } from '../../../../core/widgets/adaptive_text';
import { Fit } from '../../../../core/widgets/fit';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { firstLine } from '../../../../core/widgets/one_line';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { formatPhoneNumber } from './phone_data';
import { Press } from '../../../../core/widgets/press';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/** The design unit of the phone: its body is 880 u high. */
export const PhoneUnit = createContext(1);

export function usePhoneUnit(): number {
  return useContext(PhoneUnit);
}

export function phoneAsset(name: string): string {
  return resolveAssetPath(`assets/game/phone/${name}`);
}

/** The style of every phone text: Manrope at 1.12 times the given size in u. */
export function phoneTextStyle(
  u: number,
  size: number,
  { color = '#ffffff', weight = 500 }: { color?: string; weight?: number } = {},
): CSSProperties {
  return {
    ...(weight === 700 ? fonts.manropeBold : fonts.manropeMedium),
    fontSize: size * 1.12 * u,
    lineHeight: 'normal',
    color,
    WebkitTextSizeAdjust: 'none',
    textSizeAdjust: 'none',
  };
}

export function PhoneText({
  children,
  size,
  align = 'center',
  color,
  weight,
  maxLines = 1,
  style,
  cut,
}: {
  children: ReactNode;
  size: number;
  align?: CSSProperties['textAlign'];
  color?: string;
  weight?: number;
  maxLines?: number;
  style?: CSSProperties;
  /** Why the design may cut this text (with its ellipsis); the layout check lists such cuts. */
  cut?: string;
}) {
  const u = usePhoneUnit();
  // A line in the font's own height: the box that cuts it keeps accents and descenders.
  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          whiteSpace: 'pre-line',
        };
  // The design sizes every text in u (drawn at 1.12 times the size).
  return (
    <div
      data-text-size={size * 1.12 * u}
      data-text-cut={cut}
      style={{ ...phoneTextStyle(u, size, { color, weight }), textAlign: align, minWidth: 0, ...clamp, ...style }}
    >
      {/* One line shows a text's first line alone; more lines keep its line breaks. */}
      {maxLines === 1 && typeof children === 'string' ? firstLine(children) : children}
    </div>
  );
}

/** A phone text that shrinks to fit the box its parent gives it. */
export function FitText({
  children,
  size,
  align = 'center',
  color,
  weight,
}: {
  children: ReactNode;
  size: number;
  align?: AdaptiveAlignment;
  color?: string;
  weight?: number;
}) {
  const u = usePhoneUnit();
  return (
    <Fit
      align={align}
      keepSpaces
      textSize="fit"
      lineStyle={{
        ...phoneTextStyle(u, size, { color, weight }),
        textAlign: align === 'center' ? 'center' : align === 'centerLeft' ? 'left' : 'right',
      }}
    >
      {children}
    </Fit>
  );
}

/** A picture of the phone's folder, fitted inside its box. */
export function PhoneImage({ name, style }: { name: string; style?: CSSProperties }) {
  return (
    <img
      src={phoneAsset(name)}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none', ...style }}
    />
  );
}

/** The phone's tappable element: the child shrinks to 0.92 while pressed; without an action it is inert. */
export function Pressable({
  onTap,
  children,
  style,
  testId,
  label,
}: {
  onTap?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  label?: string;
}) {
  return (
    <Press
      onTap={onTap}
      pressedScale={0.92}
      transition="transform 50ms linear"
      hitArea
      label={label}
      testId={testId}
      style={{ position: 'relative', ...style }}
      contentStyle={{ width: '100%', height: '100%' }}
    >
      {children}
    </Press>
  );
}

export const faintBox = 'rgba(255, 255, 255, 0.08)';

/** One row of a contact list: avatar (with the missed dot), name and, past two digits, the number. */
export function ContactTile({
  name,
  number,
  avatar,
  onTap,
  height = 124,
  missed = false,
  testId,
}: {
  name: string;
  number: number;
  avatar: string;
  onTap: () => void;
  height?: number;
  missed?: boolean;
  testId?: string;
}) {
  const u = usePhoneUnit();
  const digits = String(number);
  return (
    <Pressable onTap={onTap} testId={testId} style={{ marginBottom: 8 * u }}>
      <div
        style={{
          height: height * u,
          borderRadius: 24 * u,
          background: faintBox,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${18 * u}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', width: 99 * u, height: 99 * u, flex: 'none' }}>
          <PhoneImage name={`phone_contact_item_${avatar}.svg`} />
          {missed ? (
            <div
              data-missed=""
              style={{
                position: 'absolute',
                right: 0,
                top: 0,
                width: 21 * u,
                height: 21 * u,
                borderRadius: '50%',
                background: '#35d46b',
              }}
            />
          ) : null}
        </div>
        <div style={{ width: 18 * u, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PhoneText size={24} align="left">
            {name}
          </PhoneText>
          {digits.length > 2 ? (
            <PhoneText size={22} align="left">
              {formatPhoneNumber(digits)}
            </PhoneText>
          ) : null}
        </div>
      </div>
    </Pressable>
  );
}

/** The pill toggle of the settings rows; it keeps no state of its own. */
export function PhoneToggle({
  value,
  onChange,
  width,
  height,
  testId,
}: {
  value: boolean;
  onChange: (next: boolean) => void;
  width: number;
  height: number;
  testId?: string;
}) {
  const pad = height * 0.1;
  const inner = width - 2 * pad;
  const knob = width * 0.55;
  const press = useSlopPress({ onTap: () => onChange(!value) });
  return (
    <div
      role="switch"
      aria-checked={value}
      data-testid={testId}
      data-hit-area-crowded="the settings rows lie 7 u apart"
      {...press}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: height / 2,
        padding: pad,
        boxSizing: 'border-box',
        background: value ? '#2ecc40' : '#cccccc',
        transition: 'background-color 100ms linear',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <HitArea />
      <div
        data-knob=""
        style={{
          width: knob,
          height: height - 2 * pad,
          borderRadius: (height - 2 * pad) / 2,
          background: '#ffffff',
          transform: `translateX(${value ? inner - knob : 0}px)`,
          transition: 'transform 100ms ease-in-out',
        }}
      />
    </div>
  );
}
