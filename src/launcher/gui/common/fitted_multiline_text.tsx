import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fitMultilineFontSize } from './fit_font_size';
import { useFontsGeneration } from '../../../core/widgets/use_fonts_generation';

/** Lines as tall as the font size, in the fitting and in the drawing. */
const LINE_HEIGHT = 1;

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
      // Measured on the text itself, unclamped, so the fonts and the width are the ones it is drawn with.
      const saved = { display: el.style.display, clamp: el.style.webkitLineClamp, fontSize: el.style.fontSize };
      el.style.display = 'block';
      el.style.webkitLineClamp = 'unset';
      const height = box.clientHeight;
      const fits = (fontSize: number) => {
        el.style.fontSize = `${fontSize}px`;
        const h = el.getBoundingClientRect().height;
        return h <= height + 0.5 && Math.round(h / (fontSize * LINE_HEIGHT)) <= maxLines;
      };
      const fitted = fitMultilineFontSize(fits, minFontSize, maxFontSize);
      el.style.display = saved.display;
      el.style.webkitLineClamp = saved.clamp;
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
        overflow: 'hidden',
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
      }}
    >
      <div
        ref={textRef}
        data-testid={testId}
        style={{
          ...style,
          fontSize: size,
          lineHeight: LINE_HEIGHT,
          textAlign: 'center',
          width: '100%',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        }}
      >
        {text}
      </div>
    </div>
  );
}
