/*
 * Draws the command columns and the whole panel to static markup, with no browser, and checks the
 * text, styles and numbers sent. Hooks that need a real page are replaced by mocks: one gives a
 * fixed box size, the other records tap handlers in a shared list. A column is tested by calling
 * it as a function and running the click handlers in its tree. The panel is driven through the
 * screen harness: a packet sets the state, then a new drawing shows it.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { AdminReconView, Column } from './admin_recon_screen';
import { reconFirstColumn, reconSecondColumn, type AdminReconState } from './admin_recon_state';
import { drawView, taps } from '../../../../core/testing/static_view';

// The panel drawn on a 1066.66 × 600 screen (u = 2), each arrow's tap kept by its place in `taps`.
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  useBoxSize: () => [{ current: null }, { width: 1066.66, height: 600 }],
}));
// The tap handler is recorded while the markup is drawn, so a test can find its place in
// data-tap="0" and run it as taps[0]().
vi.mock('../../../../core/touches/tap_slop', async (original) => {
  const { tapMark } = await import('../../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    useSlopPress: ({ onTap }: { onTap?: () => void }) => tapMark(onTap),
  };
});

/** The buttons of an element tree drawn without hooks, by test id. */
function buttons(node: ReactNode, found = new Map<string, ReactElement<{ onClick: () => void }>>()) {
  // Components in the tree are not expanded, so only button elements written directly into it are
  // found. The map keeps insertion order, which gives the buttons from first to last; text and
  // null children fall through.
  if (Array.isArray(node)) node.forEach((n: ReactNode) => buttons(n, found));
  else if (isValidElement<{ children?: ReactNode; 'data-testid'?: string }>(node)) {
    if (node.type === 'button') found.set(node.props['data-testid']!, node as ReactElement<{ onClick: () => void }>);
    buttons(node.props.children, found);
  }
  return found;
}

describe('admin recon command column', () => {
  it("fits each caption in its font's own line height", () => {
    const html = renderToStaticMarkup(
      <Column buttons={reconFirstColumn} u={2} side="left" state={{} as AdminReconState} />,
    );
    // Five captions must give five line-height matches, so a caption without its own line height
    // fails the length check.
    const heights = [...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1]);
    expect(heights).toHaveLength(reconFirstColumn.length);
    expect(new Set(heights)).toEqual(new Set(['normal']));
  });

  it.each([
    ['left', reconFirstColumn],
    ['right', reconSecondColumn],
  ] as const)('a %s column sends each button its own number, with the yellow strip on its outer edge', (side, list) => {
    const sent: number[] = [];
    // Calling the component directly returns its element tree with live handlers, which static
    // markup would drop.
    const column = Column({
      buttons: list,
      u: 2,
      side,
      state: { click: (n: number) => sent.push(n) } as unknown as AdminReconState,
    });
    // Clicks follow tree order, so the comparison checks the order of the buttons as well as their
    // numbers: 7, 8, 9, 10, 11 on the left.
    for (const b of buttons(column).values()) b.props.onClick();
    expect(sent).toEqual(list.map((b) => b.number));
    const html = renderToStaticMarkup(column);
    expect(html).toContain(`width:4px;background:#fae207;${side}:0`);
  });
});

describe('admin recon panel', () => {
  it('draws nothing while hidden; shown, the arrows send 13 and 12, the right one turned, and the chip its player', async () => {
    const h = await screenHarness<AdminReconState>('adminRecon');
    // Static markup does not follow later state changes, so the panel is drawn anew after each
    // change.
    const draw = () => drawView(<AdminReconView state={h.state} />).html;
    expect(draw()).not.toContain('recon-');
    h.send(0, { nick: 'Ivan', id: 42 });
    const html = draw();
    expect(html).toMatch(/data-testid="recon-previous" data-tap="0".*?arrow_back\.svg"[^>]*height:30px"/);
    expect(html).toMatch(/data-testid="recon-next" data-tap="1".*?arrow_back\.svg"[^>]*rotate\(180deg\)/);
    taps[0]();
    taps[1]();
    // The order proves which arrow is which: tap 0 is previous and sends 13, tap 1 is next and
    // sends 12.
    expect(h.calls('ui_admin_recon_click_button').map((c) => Number(c.args[0]))).toEqual([13, 12]);
    expect(html).toMatch(/data-testid="recon-update"[^>]*background:#ffc107.*?>Update</);
    expect(html).toMatch(/data-testid="recon-exit"[^>]*background:#165a7a.*?>Exit</);
    expect(html).toMatch(/data-testid="recon-player".*?>Ivan<.*?background:#ffc107.*?>42</);
    expect(html).toContain('left:32px;top:167px');
    expect(html).toContain('right:16px;top:140px');
  });
});
