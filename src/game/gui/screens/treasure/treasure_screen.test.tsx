/*
 * Renders the treasure screen to static markup and compares the pictures, names and button colours
 * found in the HTML. Static rendering attaches no handlers, so the mocked touch modules put the
 * tap callbacks into a map that tap() calls by test id. Packets go in through the harness, and
 * what the state sends back is read from its record. React runs no effects in such a render, so
 * the strip's motion is not exercised here.
 */
import { isValidElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { PrizeSprite, PrizeTile, SpinnerTile, TreasureView } from './treasure_screen';
import type { TreasureState } from './treasure_state';
import fixtures from './fixtures';
import { L10nProvider } from '../../../../strings';

// The screen drawn at 1024 × 784; the controls of its touch regions kept by test id.
type Control = { onClick?: () => void; disabled?: boolean };
const controls = new Map<string, Control>();
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  // The size must not be zero, or TreasureView would draw none of its controls. Here its scale is
  // min(1024 / 512, 784 / 392) = 2.
  useBoxSize: () => [{ current: null }, { width: 1024, height: 784 }],
}));
vi.mock('../../../../core/touches/tap_slop', async (original) => ({
  ...(await original<object>()),
  useSlopPress: ({ onTap }: { onTap: () => void }) => ({ onClick: onTap }),
}));
// Vitest hoists these mocks above the imports, before the controls map exists. That works because
// the map is touched only when a TouchRegion renders, not when the factory runs.
vi.mock('../../../../core/touches/touch_layer', async (original) => {
  const keep = (node: ReactNode) => {
    if (!isValidElement<Control & { 'data-testid'?: string }>(node)) return;
    // Looks at the region's direct child alone, so Back and Open are kept, while the skip box,
    // nested deeper, is not.
    if (node.props['data-testid']) controls.set(node.props['data-testid'], node.props);
  };
  return {
    ...(await original<object>()),
    TouchRegion: ({ children }: { children: ReactNode }) => {
      keep(children);
      return <div>{children}</div>;
    },
  };
});

const html = (sprite: string) => renderToStaticMarkup(<PrizeSprite sprite={sprite} style={{}} />);

describe('treasure prize picture', () => {
  it.each([
    // No shared picture to show: the gift card.
    ['', true, false],
    // An address shows nothing while it loads.
    ['url:https://example.com/car.png', false, false],
    // A rendering shows the waiting picture until it arrives.
    ['veh_411_0_180_0_0_0_0', false, true],
  ])('%j: gift card %s, waiting picture %s', (sprite, giftCard, waiting) => {
    const markup = html(sprite);
    expect(markup.includes('treasure-gift-card')).toBe(giftCard);
    expect(markup.includes('gif_waiting')).toBe(waiting);
  });
});

describe('treasure prize names', () => {
  // A prize's name comes as the game sent it; the prize list and the spinner draw it on one line.
  const shownName = (markup: string) => markup.match(/data-adaptive-text[^>]*><div[^>]*>([^<]*)</)?.[1];
  it.each([
    ['Infernus', 'Infernus'],
    ['Infernus\nlimited', 'Infernus'],
    ['\nInfernus', ''],
  ])('%j shows %j', (name, shown) => {
    // Both tiles get the same item, so a change to how one of them cuts the name shows up here.
    const item = { name, rare: 1, sprite: '' };
    expect(shownName(renderToStaticMarkup(<PrizeTile item={item} />))).toBe(shown);
    expect(shownName(renderToStaticMarkup(<SpinnerTile item={item} />))).toBe(shown);
  });
});

describe('treasure buttons', () => {
  let h: ScreenHarness<TreasureState> | undefined;
  afterEach(() => h?.dispose());
  /** Taps the control of a test id as the screen now draws it; false when it is disabled. */
  function tap(testId: string): boolean {
    // Emptied first, so that a control left from an earlier drawing cannot be tapped after it is
    // gone.
    controls.clear();
    renderToStaticMarkup(
      <L10nProvider locale="en">
        <TreasureView state={h!.state} />
      </L10nProvider>,
    );
    const control = controls.get(testId);
    if (!control) throw new Error(`no control ${testId}`);
    // Calling the handler directly bypasses the browser's own block on disabled buttons, so the
    // flag is checked by hand.
    if (control.disabled) return false;
    control.onClick!();
    return true;
  }
  const sent = () => h!.sent.map((p) => `${p.packetId} ${JSON.stringify(p.data)}`);
  /** The Open button's surface and label colours as drawn. */
  function openLook() {
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <TreasureView state={h!.state} />
      </L10nProvider>,
    );
    // Cutting the markup at the button makes the first background found the button's own.
    const button = html.slice(html.indexOf('data-testid="treasure-open"'));
    return [/background:([^;"]*)/.exec(button)![1], /treasure-open-label"[^>]*color:([^;"]*)/.exec(button)![1]];
  }

  it('Open sends packet 3 once and greys until a new prize list', async () => {
    h = await screenHarness<TreasureState>('treasure');
    h.send(1, fixtures.get('treasure: twelve prizes, can open').data);
    expect(openLook()).toEqual(['#fbc02d', '#fff']);
    expect(tap('treasure-open')).toBe(true);
    // The flag is cleared in open() itself, so the button greys without any answer from the game.
    expect(openLook()).toEqual(['#bbbdbb', '#7d7d7d']);
    expect(tap('treasure-open')).toBe(false);
    expect(sent()).toEqual(['3 ""']);
    expect(h.state.guiVisible).toBe(true);
  });

  it('Open is disabled on a locked chest', async () => {
    h = await screenHarness<TreasureState>('treasure');
    h.send(1, fixtures.get('treasure: locked').data);
    expect(tap('treasure-open')).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('Back sends -5 and hides the screen, opening nothing', async () => {
    h = await screenHarness<TreasureState>('treasure');
    h.send(1, fixtures.get('treasure: twelve prizes, can open').data);
    expect(tap('treasure-back')).toBe(true);
    expect(sent()).toEqual(['-5 ""']);
    expect(h.state.guiVisible).toBe(false);
    // Still openable, which shows that Back did not go through open().
    expect(h.state.availableOpen).toBe(true);
  });
});
