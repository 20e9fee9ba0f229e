/*
 * Checks the drawn markup of the spawn screen: geometry, labels, pictures, opacity and the packets
 * that taps lead to. Layout and press handling are mocked, so the size is fixed and taps are
 * called directly. A drawing shows the state as it was at that moment, so the tests draw again
 * after each change before reading markup or tapping what the change enabled. The last two groups
 * check a single entry and the label height on their own.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { ChooseSpawnView, Entry, spawnLabelHeight } from './choose_spawn_screen';
import { spawnEntries, spawnFeedback, type ChooseSpawnState, type SpawnSelection } from './choose_spawn_state';
import { drawView } from '../../../../core/testing/static_view';

// The screen drawn at 1000 × 500, each tap kept by its place in `taps`.
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  // Without a measured width the view draws only an empty box, so a size is supplied.
  useBoxSize: () => [{ current: null }, { width: 1000, height: 500 }],
}));
// The module is imported inside the factory because vitest hoists mocks above the file's own
// imports.
vi.mock('../../../../core/touches/tap_slop', async (original) => {
  const { tapMark } = await import('../../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // Keeps only the tap callback, so the enabled and tappable checks inside Entry still run.
    useSlopPress: ({ onTap }: { onTap?: () => void }) => tapMark(onTap),
  };
});

/** The screen's markup, and a tap on the button of a test id. */
function draw(state: ChooseSpawnState) {
  // Renders the current state anew at each call.
  return drawView(<ChooseSpawnView state={state} />);
}

/**
 * The feedback is replaced by empty functions, so taps need no platform host.
 */
async function spawnScreen() {
  return screenHarness<ChooseSpawnState>('chooseSpawn', {
    provide: [spawnFeedback.with({ selectionClick: () => {}, impact: () => {} })],
  });
}

describe('spawn choice screen', () => {
  // Place, packet key, number sent, label, picture, x, y, label ratio, tilt, side, font size.
  type Place = [
    string,
    string | null,
    number | null,
    string,
    string,
    number,
    number,
    number,
    number,
    'left' | 'right',
    number,
  ];
  // The values are written out again and not read from spawnEntries, so a change to that table
  // fails here until both agree.
  const places: Place[] = [
    ['organization', 'organization', 1, 'Organization', 'organization.svg', 0.05, 0.1, 0.3, -2.72, 'right', 10],
    ['station', 'station', 2, 'Station', 'station.svg', 0.0, 0.5, 0.39, 3.59, 'right', 10],
    ['exitPoint', 'last_position', 3, 'Exit point', 'exit_point.svg', 0.05, 0.9, 0.27, 0.62, 'right', 20],
    ['garage', 'garage', 4, 'Garage', 'garage.svg', 0.95, 0.1, 0.4, 2.66, 'left', 10],
    ['house', 'house', 5, 'House', 'house.svg', 1.0, 0.5, 0.5, -2.72, 'left', 10],
    ['select', null, null, 'Select', 'apply.svg', 0.95, 0.9, 0.35, 1.63, 'left', 10],
  ];

  it.each(places)(
    '%s: read from %s, sends %s, labelled %s, drawn %s in its place',
    async (place, key, number, text, image, x, y, ratio, tilt, side, fontSize) => {
      const h = await spawnScreen();
      // Select has no key of its own; an empty object still opens the screen, with every place
      // unavailable.
      h.send(0, key === null ? {} : { [key]: true });
      // 80% of the mocked width 1000 and 70% of the height 500.
      const AW = 800;
      const AH = 350;
      const k = androidSdpScale(500);
      // The shorter side is 500, below 600, so the larger share applies and the label is 31.5
      // high.
      const LH = AH * 0.09;
      const B = 0.1 * AW;
      // For the garage: left 720 × 0.95 = 684, top 270 × 0.1 = 27, label width 31.5 / 0.4 = 78.75.
      const [bl, bt, LW] = [(AW - B) * x, (AH - B) * y, LH / ratio];
      const ll = side === 'right' ? bl + B + 4 * k : bl - 4 * k - LW;
      const lt = bt + (B - LH) / 2;
      const [left, top] = [Math.min(bl, ll), Math.min(bt, lt)];
      // Rounds to three decimals, on both the expected and the drawn side, so that floating-point
      // tails do not break the match.
      const px = (n: number) => `${Math.round(n * 1000) / 1000}`;
      // React writes a zero length without a unit, so the expected text must do the same.
      const len = (n: number) => (px(n) === '0' ? '0' : `${px(n)}px`);
      const html = draw(h.state).html.replace(/(\d+\.\d+)px/g, (_m, n: string) => len(Number(n)));
      // Follows the order of the markup: the entry's box, its label with tilt and font size, the
      // text, then the button and its picture. A change in the order of style properties breaks it
      // too.
      const entry = new RegExp(
        `<div data-spawn-entry="" style="position:absolute;left:${len(left)};top:${len(top)};width:${len(
          Math.max(bl + B, ll + LW) - left,
        )};height:${len(Math.max(bt + B, lt + LH) - top)};[^"]*">` +
          `<div style="position:absolute;left:${len(ll - left)};top:${len(lt - top)};width:${len(LW)};height:${len(LH)};transform:rotate\\(${tilt}deg\\)` +
          `.*?font-size:${len(fontSize * k)}.*?>${text}<.*?data-testid="spawn-${place}".*?choose_spawn/${image}"`,
      );
      expect(html).toMatch(entry);
      // The select row stops here, since it stands for no place and sends no number.
      if (number === null) return;
      // Available, the place is drawn at full opacity; chosen, its active picture and brighter label.
      expect(html).toMatch(new RegExp(`data-testid="spawn-${place}"[^>]*opacity:1"`));
      draw(h.state).tap(`spawn-${place}`);
      const chosen = draw(h.state);
      expect(chosen.html).toContain(`choose_spawn/${image.replace('.svg', '_active.svg')}`);
      expect(chosen.html).toMatch(new RegExp(`color:#dcdcf0[^>]*><div[^>]*>${text}<`));
      // The tap must use the drawing made after the choice; in an earlier one select is still
      // disabled and its callback does nothing.
      chosen.tap('spawn-select');
      expect(h.sent.map((p) => p.data)).toEqual([JSON.stringify({ spawnId: number })]);
    },
  );

  it('shows unavailable places faded and select faded until a place is chosen, then its active picture', async () => {
    const h = await spawnScreen();
    // Only the house is sent, so the station serves as the unavailable example.
    h.send(0, { house: true });
    let html = draw(h.state).html;
    expect(html).toMatch(/data-testid="spawn-station"[^>]*opacity:0.45"/);
    expect(html).toMatch(/data-testid="spawn-select"[^>]*opacity:0.45".*?choose_spawn\/apply\.svg"/);
    expect(html).toMatch(/color:#7a8b92[^>]*><div[^>]*>House</);
    expect(html).toMatch(
      /background:rgba\(255,255,255,0.063\)[^>]*><div[^>]*><span[^>]*><\/span><div[^>]*><div[^>]*>House</,
    );
    draw(h.state).tap('spawn-house');
    html = draw(h.state).html;
    expect(html).toMatch(
      /background:rgba\(255,255,255,0.125\)[^>]*><div[^>]*><span[^>]*><\/span><div[^>]*><div[^>]*>House</,
    );
    // The active picture is the PNG override, not a name derived from apply.svg.
    expect(html).toMatch(/data-testid="spawn-select"[^>]*opacity:1".*?choose_spawn\/apply_active\.png"/);
    expect(html).toMatch(/>CHOOSE\nSPAWN LOCATION</);
    // A hidden view leaves a bare box, so no entry or its test id may remain.
    h.hide();
    expect(draw(h.state).html).not.toContain('spawn-');
  });
});

describe('spawn place label', () => {
  // Draws one entry alone, with an emitter that never fires and a bounce that is always null.
  it("fits its text in the font's own line height", () => {
    const html = renderToStaticMarkup(
      <Entry
        testId="spawn-test"
        entry={spawnEntries[0]}
        text="Organization"
        AW={732}
        AH={288}
        k={1.3}
        LH={25.9}
        enabled
        chosen={false}
        tappable
        action={() => {}}
        selections={new Emitter<SpawnSelection>()}
        bounce={() => null}
        moving={false}
      />,
    );
    // Comparing the whole list also proves that the markup sets a line height just once.
    expect([...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1])).toEqual(['normal']);
  });
});

describe('spawn label height', () => {
  // 599 and 600 stand on both sides of the limit, showing that 600 already takes the smaller
  // share.
  it.each([
    [599, 0.09],
    [600, 0.06],
    [1080, 0.06],
  ])('a shortest side of %i gives %f of the area height', (side, share) => {
    // Compared to ten decimals, as products such as 300 × 0.06 need not be exact in floating
    // point.
    expect(spawnLabelHeight(side, 300)).toBeCloseTo(300 * share, 10);
  });
});
