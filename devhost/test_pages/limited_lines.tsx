// Texts of at most two lines in fixed boxes; the browser test measures what is drawn.
import { createRoot } from 'react-dom/client';
import { LimitedLinesText } from '../../src/launcher/gui/common/limited_lines_text';

/**
 * Two texts carry written line breaks, and 'breaks' has three lines against the limit of two; the
 * others can only wrap by width. `as const` keeps the alignments as literal types instead of plain
 * strings.
 */
const cases = [
  { id: 'short', text: 'Create character', alignment: 'center' },
  { id: 'two', text: 'Create a brand new character', alignment: 'center' },
  { id: 'break', text: 'Enable notifications\nand bonuses', alignment: 'centerLeft' },
  { id: 'long', text: 'One two three four five six seven eight nine ten eleven twelve', alignment: 'centerLeft' },
  { id: 'breaks', text: 'First line\nthe second line\nand the third line', alignment: 'centerLeft' },
] as const;

// At 16 px and a line height of 1.1 a line takes 17.6 px, so two lines need 35.2 px and fit the 40
// px box, while a third would reach 52.8 px.
createRoot(document.getElementById('root')!).render(
  <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
    {cases.map((c) => (
      <div key={c.id} data-case={c.id} style={{ width: 150, height: 40, outline: '1px solid #888' }}>
        <LimitedLinesText
          text={c.text}
          maxLines={2}
          width={150}
          alignment={c.alignment}
          testId={c.id}
          style={{ fontSize: 16, lineHeight: 1.1, fontFamily: 'sans-serif' }}
        />
      </div>
    ))}
  </div>,
);
