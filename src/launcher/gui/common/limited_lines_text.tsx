import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AdaptiveText } from '../../../core/widgets/adaptive_text';
import { useFontsGeneration } from '../../../core/widgets/use_fonts_generation';

/**
 * Where the text of `el` (a single text node) starts its line `line` (0-based) when laid out at its
 * width: the offset of that line's first character, or null when the text has no such line.
 */
export function lineStartOffset(el: HTMLElement, line: number): number | null {
  const node = el.firstChild;
  if (!(node instanceof Text) || line <= 0) return null;
  const text = node.data;
  const range = document.createRange();
  const linesUpTo = (end: number): number => {
    range.setStart(node, 0);
    range.setEnd(node, end);
    const tops: number[] = [];
    for (const r of range.getClientRects()) {
      if (r.width === 0 && r.height === 0) continue;
      if (!tops.some((t) => Math.abs(t - r.top) < 1)) tops.push(r.top);
    }
    return tops.length;
  };
  if (linesUpTo(text.length) <= line) return null;
  // The shortest beginning of the text that reaches the line: its last character opens the line.
  let lo = 1;
  let hi = text.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (linesUpTo(mid) > line) hi = mid;
    else lo = mid + 1;
  }
  return lo - 1;
}

/**
 * A text wrapped at `width` into at most `maxLines` lines: what would go past the last line stays
 * on it, unwrapped, so nothing is cut; the block is then shrunk (never enlarged) to fit its box.
 * Line breaks of the text are kept.
 */
export function LimitedLinesText({
  text,
  maxLines,
  width,
  alignment,
  style,
  testId,
}: {
  text: string;
  maxLines: number;
  /** The width the lines wrap at (the box's full width). */
  width: number;
  alignment: 'center' | 'centerLeft';
  /** The text's own style (face, size, colour, line height). */
  style: CSSProperties;
  testId?: string;
}) {
  const headRef = useRef<HTMLDivElement>(null);
  const [split, setSplit] = useState<{ key: string; at: number | null } | null>(null);
  const fonts = useFontsGeneration();
  const key = JSON.stringify([text, maxLines, width, style, fonts]);
  const at = split?.key === key ? split.at : null;
  useLayoutEffect(() => {
    if (split?.key === key) return;
    const head = headRef.current;
    // Measured with the whole text in the wrapping block.
    setSplit({ key, at: head ? lineStartOffset(head, maxLines - 1) : null });
  }, [key, split, maxLines]);
  const headText = at === null ? text : text.slice(0, at).replace(/\n$/, '');
  const tail = at === null ? '' : text.slice(at);
  return (
    <AdaptiveText alignment={alignment}>
      <div
        data-testid={testId}
        data-text-cut={`at most ${maxLines} lines; the rest stays on the last one, shrunk with the block`}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: alignment === 'center' ? 'center' : 'flex-start',
          textAlign: alignment === 'center' ? 'center' : 'left',
          ...style,
        }}
      >
        <div ref={headRef} style={{ width, whiteSpace: 'pre-line' }}>
          {headText}
        </div>
        {tail !== '' && <div style={{ whiteSpace: 'nowrap' }}>{tail.replace(/^\n/, '')}</div>}
      </div>
    </AdaptiveText>
  );
}
