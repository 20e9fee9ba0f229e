// Small view pieces many screens share: one-line labels fitted to their boxes, the game's 0xAARRGGBB colours as CSS, a box filling its parent, and the casino tables' chips.
import type { CSSProperties, ReactNode } from 'react';
import { AdaptiveText, type AdaptiveAlignment } from '../../../../core/widgets/adaptive_text';
import { HitArea } from '../../../../core/widgets/hit_area';
import { firstLine } from '../../../../core/widgets/one_line';
import { TintedPicture } from '../../../../core/widgets/tinted_picture';
import { Picture } from '../../../../core/widgets/picture';
import { TapBox } from '../../../../core/touches/tap_box';

export const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A colour of the game's 0xAARRGGBB form as CSS. */
export { argbCss as argb } from '../../../../core/widgets/argb_css';

/** A chip picture; the chosen one is multiplied with the table's crimson. */
export function ChipPicture({ src, selected, style }: { src: string; selected: boolean; style?: CSSProperties }) {
  return (
    <div style={{ position: 'relative', ...style }}>
      <Picture fill={false} src={src} style={{ ...fill, width: '100%', height: '100%' }} />
      {selected ? <TintedPicture src={src} color="#b4004e" style={{ mixBlendMode: 'multiply' }} /> : null}
    </div>
  );
}

/** A chip of a table's row, `size` square with a hit area `hitWidth` wide: a tap chooses it. */
export function ChipChoice({
  testId,
  src,
  selected,
  size,
  hitWidth,
  onChoose,
}: {
  testId: string;
  src: string;
  selected: boolean;
  size: number;
  hitWidth: number;
  onChoose: () => void;
}) {
  return (
    <TapBox
      data-testid={testId}
      onTap={onChoose}
      style={{ position: 'relative', width: size, height: size, cursor: 'pointer' }}
    >
      <HitArea minWidth={hitWidth} />
      <ChipPicture src={src} selected={selected} style={{ width: '100%', height: '100%' }} />
    </TapBox>
  );
}

/**
 * One line of text scaled down to fit its box. `units` is its design size in the table's units
 * (for the phone-layout check); the box cuts across only, so accents and descenders stay whole.
 */
export function Label({
  children,
  textStyle,
  alignment = 'center',
  style,
  units,
}: {
  children: ReactNode;
  textStyle: CSSProperties;
  alignment?: AdaptiveAlignment;
  style?: CSSProperties;
  units?: number;
}) {
  // A box placed by its edges takes its size from them, not the element's default full size.
  const box: CSSProperties = { ...style };
  if (box.width === undefined && (box.right !== undefined || box.inset !== undefined)) box.width = 'auto';
  if (box.height === undefined && (box.bottom !== undefined || box.inset !== undefined)) box.height = 'auto';
  // The line is measured in the text's own font: the box's default font would make it taller.
  const line: CSSProperties = { fontSize: textStyle.fontSize, lineHeight: 1 };
  return (
    <AdaptiveText alignment={alignment} style={{ boxSizing: 'border-box', overflow: 'clip visible', ...line, ...box }}>
      <span data-text-size={units ?? 'fit'} style={{ whiteSpace: 'pre', lineHeight: 1, ...textStyle }}>
        {typeof children === 'string' ? firstLine(children) : children}
      </span>
    </AdaptiveText>
  );
}
