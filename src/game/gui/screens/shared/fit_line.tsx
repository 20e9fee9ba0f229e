// A line of text in its font's own line height that fills its box and is scaled down to fit it.
import type { CSSProperties, ReactNode } from 'react';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { fonts } from '../../../../core/widgets/fonts';
import { firstLine } from '../../../../core/widgets/one_line';

export function FitLine({
  children,
  size,
  face = fonts.manropeMedium,
  color = '#fff',
  align = 'centerLeft',
  testId,
  textSize,
}: {
  children: ReactNode;
  size: number;
  face?: CSSProperties;
  color?: string;
  align?: 'center' | 'centerLeft' | 'centerRight';
  testId?: string;
  /** The box's `data-text-size` mark, where the layout checks need one. */
  textSize?: string;
}) {
  return (
    <div data-testid={testId} data-text-size={textSize} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <AdaptiveText
        alignment={align}
        style={{ ...face, fontSize: size, lineHeight: 'normal', color, whiteSpace: 'nowrap' }}
      >
        {typeof children === 'string' ? firstLine(children) : children}
      </AdaptiveText>
    </div>
  );
}
