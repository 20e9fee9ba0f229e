// A page of fixed boxes with texts that must fit them; the browser test measures what is drawn.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AdaptiveText, type AdaptiveAlignment, type AdaptiveFit } from '../../src/core/widgets/adaptive_text';

interface Case {
  id: string;
  width: number;
  height: number;
  text: string;
  fit: AdaptiveFit;
  alignment: AdaptiveAlignment;
}

const cases: Case[] = [
  {
    id: 'long-center',
    width: 120,
    height: 30,
    text: 'A rather long line that cannot fit',
    fit: 'scaleDown',
    alignment: 'center',
  },
  {
    id: 'long-left',
    width: 120,
    height: 30,
    text: 'Left aligned long label text',
    fit: 'scaleDown',
    alignment: 'centerLeft',
  },
  {
    id: 'long-right',
    width: 120,
    height: 30,
    text: 'Right aligned long label text',
    fit: 'scaleDown',
    alignment: 'centerRight',
  },
  { id: 'short', width: 200, height: 30, text: 'Ok', fit: 'scaleDown', alignment: 'center' },
  { id: 'contain', width: 200, height: 60, text: 'Grow', fit: 'contain', alignment: 'center' },
  { id: 'cyrillic', width: 90, height: 24, text: 'Подтвердить покупку', fit: 'scaleDown', alignment: 'center' },
];

function Page() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
      {cases.map((c) => (
        <div key={c.id} data-case={c.id} style={{ width: c.width, height: c.height, outline: '1px solid #888' }}>
          <AdaptiveText fit={c.fit} alignment={c.alignment}>
            <span data-text={c.id}>{c.text}</span>
          </AdaptiveText>
        </div>
      ))}
      {/* Placed by both edges: the box is the 120 px between them, not the holder's width. */}
      <div data-case="edges" style={{ position: 'relative', width: 200, height: 30, outline: '1px solid #888' }}>
        <AdaptiveText style={{ position: 'absolute', left: 40, right: 40, top: 0, bottom: 0 }}>
          <span data-text="edges">A long line placed by its two edges</span>
        </AdaptiveText>
      </div>
      {/* A row laid out by the line itself: its pieces and the gap between them shrink as one. */}
      <div data-case="row" style={{ width: 120, height: 30, outline: '1px solid #888' }}>
        <AdaptiveText alignment="centerLeft" lineStyle={{ display: 'flex', alignItems: 'center', gap: 20 }}>
          <span data-text="row">First piece</span>
          <span data-piece="row">second piece</span>
        </AdaptiveText>
      </div>
      {/* Small texts in low boxes: an element fits at its own size; a bare text at the box's. */}
      <div data-case="small-low" style={{ width: 200, height: 16, outline: '1px solid #888' }}>
        <AdaptiveText>
          <span data-text="small-low" style={{ fontSize: 12 }}>
            Low box
          </span>
        </AdaptiveText>
      </div>
      <div data-case="bare-low" style={{ width: 200, height: 14, outline: '1px solid #888' }}>
        <AdaptiveText style={{ fontSize: 16 }}>
          <span data-text="bare-low" />
          Bare text in a low box
        </AdaptiveText>
      </div>
      {/* A text with a line break: both lines, shrunk together; spaces stay as written. */}
      <div data-case="two-lines" style={{ width: 200, height: 24, outline: '1px solid #888' }}>
        <AdaptiveText>
          <span data-text="two-lines">{'First line\nsecond  line'}</span>
        </AdaptiveText>
      </div>
      <div data-case="resized" id="resized" style={{ width: 300, height: 30, outline: '1px solid #888' }}>
        <AdaptiveText>
          <span data-text="resized">Resized box text that fits at first</span>
        </AdaptiveText>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);

/**
 * Mounts one more fitted text in a 300 px box and, once it has been fitted, narrows the box to
 * `width` before the page draws a frame: what a screen does that resizes a box in the task it mounts it.
 */
async function mountAndNarrow(width: number): Promise<void> {
  const holder = document.createElement('div');
  holder.dataset.case = 'narrowed';
  holder.style.cssText = 'width: 300px; height: 30px; outline: 1px solid #888';
  document.getElementById('root')!.append(holder);
  flushSync(() =>
    createRoot(holder).render(
      <AdaptiveText>
        <span data-text="narrowed">Box narrowed right after its first fit</span>
      </AdaptiveText>,
    ),
  );
  // The fit of the mount runs first, then the box changes.
  await Promise.resolve();
  holder.style.width = `${width}px`;
}
(globalThis as { mountAndNarrow?: typeof mountAndNarrow }).mountAndNarrow = mountAndNarrow;
