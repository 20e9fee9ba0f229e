import type { CSSProperties, ReactNode } from 'react';
import { AdaptiveText } from './adaptive_text';
import type { AdaptiveAlignment } from './adaptive_text_fit';
import { oneLineEllipsis } from './one_line';

export interface FitProps {
  readonly children: ReactNode;
  readonly align?: AdaptiveAlignment;
  /** The fitting box's style: its placement and overflow, and any text style its line inherits. */
  readonly style?: CSSProperties;
  /** The line's own text style (face, size, colour, line height, alignment). */
  readonly lineStyle?: CSSProperties;
  /** The line is cut with an ellipsis where it passes `maxWidth` (or the line box). */
  readonly ellipsis?: boolean;
  /** Spaces and line breaks stay as written. */
  readonly keepSpaces?: boolean;
  readonly maxWidth?: CSSProperties['maxWidth'];
  /** The design size the phone-layout check reads (`data-text-size`). */
  readonly textSize?: number | 'fit';
  /** How the line is cut, for the phone-layout check (`data-text-cut`). */
  readonly textCut?: string;
}

/**
 * Text shrunk (never grown) to fit its box, measured in the page. Without any of the line's
 * options the children are fitted as they are; with one, they sit in a line element of their own.
 */
export function Fit({
  children,
  align = 'center',
  style,
  lineStyle,
  ellipsis = false,
  keepSpaces = false,
  maxWidth,
  textSize,
  textCut,
}: FitProps) {
  const ownLine =
    lineStyle !== undefined ||
    ellipsis ||
    keepSpaces ||
    maxWidth !== undefined ||
    textSize !== undefined ||
    textCut !== undefined;
  return (
    <AdaptiveText alignment={align} style={style}>
      {ownLine ? (
        <span
          data-text-size={textSize}
          data-text-cut={textCut}
          style={{
            display: 'block',
            ...(maxWidth === undefined ? {} : { maxWidth }),
            ...(ellipsis ? oneLineEllipsis : {}),
            ...(keepSpaces ? { whiteSpace: 'pre' } : {}),
            ...lineStyle,
          }}
        >
          {children}
        </span>
      ) : (
        children
      )}
    </AdaptiveText>
  );
}
