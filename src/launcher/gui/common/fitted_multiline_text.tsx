import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fitMultilineFontSize } from './fit_font_size';
import { useFontsGeneration } from '../../../core/widgets/use_fonts_generation';
import { clipAfterLines } from '../../../core/widgets/line_clamp';

/**
 * Room above and below the lines (a share of the size) inside the clip of the line limit, so that
 * accents and descenders outside the line boxes stay visible; negative margins give it back, so the
 * lines lay out at line height 1.0.
 */
const INK_ROOM = 0.25;

/**
 * Centred text that wraps to at most `maxLines` lines at the largest font size between the two
 * limits that fits its box; the system text size does not change it.
 */
export function FittedMultilineText({
  text,
  style,
  maxLines,
  minFontSize,
  maxFontSize,
  testId,
}: {
  text: string;
  style: CSSProperties;
  maxLines: number;
  minFontSize: number;
  maxFontSize: number;
  testId?: string;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(minFontSize);
  const styleKey = JSON.stringify(style);
  const fonts = useFontsGeneration();
  useLayoutEffect(() => {
    const box = boxRef.current;
    const el = textRef.current;
    if (!box || !el) return;
    const fit = () => {
      // Measured on the text itself, uncut, so the fonts and the width are the ones it is drawn with.
      const saved = { maxHeight: el.style.maxHeight, fontSize: el.style.fontSize };
      el.style.maxHeight = 'none';
      const height = box.clientHeight;
      const fits = (fontSize: number) => {
        el.style.fontSize = `${fontSize}px`;
        const h = el.getBoundingClientRect().height - 2 * INK_ROOM * fontSize;
        return h <= height + 0.5 && Math.round(h / fontSize) <= maxLines;
      };
      const fitted = fitMultilineFontSize(fits, minFontSize, maxFontSize);
      el.style.maxHeight = saved.maxHeight;
      el.style.fontSize = saved.fontSize;
      setSize(fitted);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
    // `styleKey` stands for `style`, which may be a fresh object on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, styleKey, maxLines, minFontSize, maxFontSize, fonts]);
  return (
    <div
      ref={boxRef}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
      }}
    >
      <div
        ref={textRef}
        data-testid={testId}
        data-text-cut={`at most ${maxLines} lines, the rest cut off`}
        style={{
          ...style,
          fontSize: size,
          padding: `${INK_ROOM}em 0`,
          margin: `-${INK_ROOM}em 0`,
          textAlign: 'center',
          width: '100%',
          // At most `maxLines` lines; what a text too long even at the smallest size has past them is cut off.
          ...clipAfterLines(maxLines, 1),
        }}
      >
        {text}
      </div>
    </div>
  );
}
