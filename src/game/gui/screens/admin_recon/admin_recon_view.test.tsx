import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Column } from './admin_recon_screen';
import { reconFirstColumn, type AdminReconState } from './admin_recon_state';

describe('admin recon command column', () => {
  it("fits each caption in its font's own line height", () => {
    const html = renderToStaticMarkup(
      <Column buttons={reconFirstColumn} u={2} side="left" state={{} as AdminReconState} />,
    );
    const heights = [...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1]);
    expect(heights).toHaveLength(reconFirstColumn.length);
    expect(new Set(heights)).toEqual(new Set(['normal']));
  });
});
