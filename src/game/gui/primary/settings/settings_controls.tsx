// Tap areas, sliders, options and buttons of the in-game settings views.
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useSlopPress } from '../../../../core/touches/tap_slop';

export const AKROBAT = fonts.akrobatExtraBold.fontFamily;
export const DIN_PRO = fonts.dinProBold.fontFamily;

/** The size of the entries' titles and the options' labels, in settings units. */
export const RESET_SIZE = 32.4;
export const resetStyle = (s: number): CSSProperties => ({
  fontFamily: AKROBAT,
  fontWeight: 800,
  fontSize: RESET_SIZE * s,
  lineHeight: 1,
  color: '#fff',
});
/** The size of the back button's label and a slider's value, in settings units. */
export const BACK_SIZE = 46.8;
export const backStyle = (s: number): CSSProperties => ({
  fontFamily: AKROBAT,
  fontWeight: 800,
  fontSize: BACK_SIZE * s,
  lineHeight: 1,
  color: '#fff',
});

export function TapTarget({
  action,
  children,
  style,
  testId,
  role = 'button',
}: {
  action?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
  role?: string;
}) {
  // A tap within the tap slop, or a click with no pointer (an accessibility service's), runs the action.
  const handlers = useSlopPress({ onTap: action });
  return (
    <div
      role={role}
      aria-disabled={action ? undefined : true}
      data-testid={testId}
      {...handlers}
      style={{ position: 'relative', cursor: action ? 'pointer' : 'default', ...style }}
    >
      {action ? <HitArea /> : null}
      {children}
    </div>
  );
}

/** The fill and border of a tab-like button: a square box with a hairline border. */
export function tabFill(selected: boolean): CSSProperties {
  return {
    background: selected
      ? 'linear-gradient(to right, #637d8180, #43717580)'
      : 'linear-gradient(to right, #5c797e2f, #4570732e)',
    border: `1px solid ${selected ? '#78787880' : '#78787854'}`,
    boxSizing: 'border-box',
  };
}

/** The action button of the settings panels (also used by the recorder's pages). */
export function SettingsMenuActionButton({
  label,
  scale,
  onPressed,
  textColor = '#fff',
  disabledOpacity = 0.4,
  style,
  testId,
}: {
  label: string;
  scale: number;
  onPressed?: () => void;
  textColor?: string;
  disabledOpacity?: number;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <TapTarget
      action={onPressed}
      testId={testId}
      style={{
        ...tabFill(true),
        opacity: onPressed ? 1 : disabledOpacity,
        ...style,
      }}
    >
      <AdaptiveText>
        <span
          style={{ fontFamily: AKROBAT, fontWeight: 800, fontSize: 27 * scale, color: textColor, whiteSpace: 'pre' }}
        >
          {label.toUpperCase()}
        </span>
      </AdaptiveText>
    </TapTarget>
  );
}

/** A slider that writes once per drag: the shown value follows the finger, the action gets the last. */
export function SettingSlider({
  value,
  min,
  max,
  suffix,
  s,
  onChanged,
  testId,
}: {
  value: number;
  min: number;
  max: number;
  suffix: string;
  s: number;
  onChanged?: (value: number) => void;
  testId?: string;
}) {
  const [shown, setShown] = useState(value);
  const drag = useRef<number | null>(null);
  const track = useRef<HTMLDivElement>(null);
  // A stored value changed from outside (a reset, another page) is shown at once, also mid-drag;
  // the finger's next move takes the thumb back.
  useEffect(() => {
    setShown(value);
  }, [value]);
  const valueAt = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return shown;
    const f = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
    return min + f * (max - min);
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!onChanged || drag.current !== null) return;
    drag.current = e.pointerId;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone.
    }
    setShown(valueAt(e.clientX));
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== e.pointerId) return;
    setShown(valueAt(e.clientX));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== e.pointerId) return;
    drag.current = null;
    const final = valueAt(e.clientX);
    setShown(final);
    onChanged?.(Math.round(final));
  };
  const onCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== e.pointerId) return;
    drag.current = null;
    setShown(value);
  };
  const f = max > min ? (Math.min(max, Math.max(min, shown)) - min) / (max - min) : 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
      <div
        ref={track}
        role="slider"
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={Math.round(shown)}
        data-testid={testId}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onCancel}
        onLostPointerCapture={onCancel}
        style={{
          position: 'relative',
          flex: 1,
          height: 65 * s,
          // A finger moving sideways drags the value; one moving up or down scrolls the list.
          touchAction: 'pan-y',
          cursor: onChanged ? 'pointer' : 'default',
        }}
      >
        {/* A finger's height to grab the track by; its width is the track's. */}
        {onChanged ? <HitArea minWidth={0} /> : null}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: ((65 - 29) / 2) * s,
            height: 29 * s,
            borderRadius: 14.5 * s,
            background: '#0e4c6780',
            overflow: 'hidden',
          }}
        >
          {/* The filled part is the slider's active track, in the house primary. */}
          <div
            data-testid={testId ? `${testId}-active` : undefined}
            style={{ width: `${f * 100}%`, height: '100%', background: '#419ee6' }}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(${f * 100}% - ${12.5 * s}px)`,
            width: 25 * s,
            height: 65 * s,
            borderRadius: 8 * s,
            background: '#fff',
          }}
        />
      </div>
      <div style={{ width: 27 * s, flex: 'none' }} />
      <div data-text-size={BACK_SIZE} style={{ width: 92 * s, height: '100%', flex: 'none' }}>
        <AdaptiveText alignment="centerRight">
          <span
            data-testid={testId ? `${testId}-value` : undefined}
            style={{ ...backStyle(s), whiteSpace: 'pre' }}
          >{`${Math.round(shown)}${suffix}`}</span>
        </AdaptiveText>
      </div>
    </div>
  );
}

export function SettingsCheckbox({ checked, s }: { checked: boolean; s: number }) {
  return (
    <div
      style={{
        width: 65 * s,
        height: 65 * s,
        flex: 'none',
        borderRadius: 14 * s,
        background: checked ? '#2bc91d' : '#0e4c6780',
        transition: 'background-color 120ms linear',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && (
        <svg viewBox="0 0 24 24" width={44 * s} height={44 * s} aria-hidden>
          <path
            d="M4 12.5l5 5L20 6.5"
            fill="none"
            stroke="#fff"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </div>
  );
}

export function ChoiceOption({
  label,
  selected,
  available,
  s,
  action,
  testId,
}: {
  label: string;
  selected: boolean;
  available: boolean;
  s: number;
  action?: () => void;
  testId?: string;
}) {
  const tap = selected || !available ? undefined : action;
  return (
    <TapTarget
      action={tap}
      testId={testId}
      role="radio"
      style={{ display: 'flex', alignItems: 'center', height: '100%', opacity: available ? 1 : 0.42, minWidth: 0 }}
    >
      <span aria-checked={selected} hidden />
      <SettingsCheckbox checked={selected} s={s} />
      <div style={{ width: 25 * s, flex: 'none' }} />
      <div data-text-size={RESET_SIZE} style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <AdaptiveText alignment="centerLeft">
          <span style={{ ...resetStyle(s), whiteSpace: 'pre' }}>{label.toUpperCase()}</span>
        </AdaptiveText>
      </div>
    </TapTarget>
  );
}
