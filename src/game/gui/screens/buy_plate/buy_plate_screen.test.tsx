/*
 * Tests what the number plate screen draws, as static markup. Each screen test pushes a state
 * through the native callback, renders Plate in a fixed 915 × 412 area with English texts, then
 * cuts the markup at test ids to inspect one element. Static rendering runs no effects, so no
 * plate picture is requested and no layout is measured. The last group pushes texts of megabytes
 * and checks that the state keeps them whole while the markup stays small.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { hugePlateCalls, type PlateCallArgs } from './buy_plate_fixtures';
import { firstLines, Plate, plateUnits } from './buy_plate_screen';
import type { BuyPlateState } from './buy_plate_state';
import { fonts } from '../../../../core/widgets/fonts';

let h: ScreenHarness<BuyPlateState>;
// Disposes the mounted screen so that its registered callback and calls do not leak into the next
// test.
afterEach(() => h?.dispose());

/**
 * Plays one state as the game would: a null text goes in as pointer 0, and the queued work must
 * run before the state can be read.
 */
function push([spec, price, status, reset]: PlateCallArgs) {
  const lib = h.world.library;
  const pointer = Number(h.calls('ui_buy_plate_set_callback')[0].args[0]);
  const text = (t: string | null) => (t === null ? 0 : lib.gameText(t, 'buyPlate'));
  lib.invoke(pointer, text(spec), price, text(status), reset);
  h.world.sched.runTasks();
  h.frame(2);
}

describe('number plate screen texts', () => {
  it.each([
    ['one line', 'Free', 'Free'],
    ['two lines', 'Plate A1\nis free', 'Plate A1\nis free'],
    ['three lines, the third not drawn', 'Plate A1\nis free\nfor $5', 'Plate A1\nis free'],
    ['an empty first line', '\nsecond\nthird', '\nsecond'],
  ])('draws a status of %s as at most two lines', async (_what, status, drawn) => {
    // Needs its own harness per case, since the callback is looked up as the first registration
    // recorded.
    h = await screenHarness<BuyPlateState>('buyPlate');
    await h.world.settle();
    push(['', 0, status, 0]);
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Plate state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    // Everything from the status box to the end of the markup; text drawn earlier cannot satisfy
    // the check.
    const statusBox = markup.slice(markup.indexOf('data-testid="plate-status"'));
    // The '>' before and the closing tag after pin the whole text, so an undrawn third line would
    // fail the match.
    expect(statusBox).toContain(`>${drawn}</div>`);
    // Only the drawing is cut; the state still holds all the lines.
    expect(h.state.statusText).toBe(status);
  });

  it('marks the chosen region, shows its plate format, the random price grouped by "." and the title in capitals', async () => {
    h = await screenHarness<BuyPlateState>('buyPlate');
    await h.world.settle();
    push(['', 1234567, '', 0]);
    // Must come after the push, which has mounted nothing new but sets the price and shows the
    // screen with region 0.
    h.state.selectRegion(2);
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Plate state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    // Each slice ends at the '>' of the button's opening tag, so the background found is the
    // button's own and not that of a child.
    const backgrounds = [0, 1, 2, 3].map((i) => {
      const at = markup.indexOf(`data-testid="plate-region-${i}"`);
      return markup.slice(at, markup.indexOf('>', at)).match(/background:([^;"]+)/)?.[1];
    });
    expect(backgrounds).toEqual(['transparent', 'transparent', 'rgba(0,0,0,0.38)', 'transparent']);
    // The allowed-characters box follows the format box in the markup, so its test id serves as
    // the end of the slice.
    const format = markup.slice(
      markup.indexOf('data-testid="plate-format"'),
      markup.indexOf('data-testid="plate-allowed"'),
    );
    expect(format).toContain('Plate format:\n1234 AB-5');
    expect(markup).toContain('Random option\nfor $1.234.567');
    expect(markup).toContain('VEHICLE LICENSE PLATE REGISTRATION');
    // Reads the background from the opening tag of the element with this test id.
    const background = (id: string) => {
      const at = markup.indexOf(`data-testid="${id}"`);
      return markup.slice(at, markup.indexOf('>', at)).match(/background:([^;"]+)/)?.[1];
    };
    expect([background('plate-check'), background('plate-pay')]).toEqual(['#2196F3', '#4CAF50']);
  });

  it.each([
    [0, 'plate_rus_icon.webp', 'A123BC 45'],
    [1, 'plate_ua_icon.webp', 'AB 1234 ST'],
    [2, 'plate_by_icon.jpg', '1234 AB-5'],
    [3, 'plate_kz_icon.jpg', '123ABC 12'],
  ])('region %i: the icon %s and the plate format %s', async (region, icon, format) => {
    h = await screenHarness<BuyPlateState>('buyPlate');
    await h.world.settle();
    push(['', 0, '', 0]);
    // The region picks both the button to look at and the format hint shown in the first hint box.
    h.state.selectRegion(region);
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Plate state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    const button = markup.slice(markup.indexOf(`data-testid="plate-region-${region}"`));
    // Stopping at the label leaves just this button's icon; the icons of the later regions are
    // further on.
    expect(button.slice(0, button.indexOf('data-testid="plate-region-label"'))).toContain(icon);
    const hint = markup.slice(
      markup.indexOf('data-testid="plate-format"'),
      markup.indexOf('data-testid="plate-allowed"'),
    );
    expect(hint).toContain(`Plate format:\n${format}`);
  });

  it('labels the Check and Pay buttons in the default face', async () => {
    h = await screenHarness<BuyPlateState>('buyPlate');
    await h.world.settle();
    push(['', 0, '', 0]);
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Plate state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    // Captures the font family and the weight after it, as React writes them into a style
    // attribute.
    const face = /font-family:([^"]*?);font-weight:(\d+)/;
    const faceOf = (testId: string) => face.exec(markup.slice(markup.indexOf(`data-testid="${testId}"`)))!.slice(1);
    // The expected face is rendered from the same font constant, so the test names no family or
    // weight itself.
    const roboto = face.exec(renderToStaticMarkup(<span style={fonts.robotoRegular} />))!.slice(1);
    expect([faceOf('plate-check'), faceOf('plate-pay')]).toEqual([roboto, roboto]);
  });

  it("sets every text in its font's own line height", async () => {
    h = await screenHarness<BuyPlateState>('buyPlate');
    await h.world.settle();
    push(['', 0, 'Plate A1\nis free', 0]);
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Plate state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    // Takes the first line height after the test id, which belongs to that element's own text.
    const heightIn = (testId: string) =>
      /line-height:([^;"]+)/.exec(markup.slice(markup.indexOf(`data-testid="${testId}"`)))![1];
    const texts = [
      'plate-title',
      'plate-region-label',
      'plate-random',
      'plate-format',
      'plate-allowed',
      'plate-check',
      'plate-pay',
      'plate-status',
    ];
    // Compared as a map from id to value, so a failure names the text that differs.
    expect(Object.fromEntries(texts.map((id) => [id, heightIn(id)]))).toEqual(
      Object.fromEntries(texts.map((id) => [id, 'normal'])),
    );
  });

  it('makes the hint boxes max(30t, 12u) high and puts the field 30u below them', async () => {
    h = await screenHarness<BuyPlateState>('buyPlate');
    await h.world.settle();
    push(['', 0, '', 0]);
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Plate state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    const { u, t } = plateUnits(915, 412);
    // The first pixel value of a property at or after the test id; exponents are accepted because
    // small numbers may be printed that way.
    const px = (testId: string, prop: string) =>
      Number(new RegExp(`${prop}:([-0-9.e]+)px`).exec(markup.slice(markup.indexOf(`data-testid="${testId}"`)))![1]);
    // With u = 1.3 and t = 1 this is max(30, 15.6) = 30.
    const hint = Math.max(30 * t, 12 * u);
    // 8 + 31.2 + 52 + 84.5 = 175.7. The check button's top is then 175.7 + 30 + 39 - 6.5 = 238.2.
    const hintTop = 8 * t + 24 * u + 40 * u + 65 * u;
    expect(px('plate-format', 'height')).toBeCloseTo(hint, 3);
    expect(px('plate-allowed', 'height')).toBeCloseTo(hint, 3);
    // The check button's top is 5u above the field's drawn top.
    expect(px('plate-check', 'top')).toBeCloseTo(hintTop + hint + 30 * u - 5 * u, 3);
  });

  it('cuts a text of megabytes to its first lines without splitting it whole', () => {
    // The long tail is about two million characters; the result ends before the second line break.
    expect(firstLines(`a\nb\n${'c\n'.repeat(1 << 20)}`, 2)).toBe('a\nb');
    expect(firstLines('no break', 2)).toBe('no break');
  });
});

describe('number plate screen under a callback value of megabytes', () => {
  it.each(hugePlateCalls().map((c) => [c.label, c.args] as const))(
    '%s: kept whole, drawn from a bounded text',
    async (_label, args) => {
      h = await screenHarness<BuyPlateState>('buyPlate');
      await h.world.settle();
      push(args);
      // Compares lengths, not texts, which keeps megabytes out of a failure message.
      expect([h.state.guiVisible, h.state.plateSpec.length, h.state.statusText.length]).toEqual([
        true,
        args[0]!.length,
        args[2]!.length,
      ]);
      const markup = renderToStaticMarkup(
        <L10nProvider locale="en">
          <Plate state={h.state} W={915} H={412} />
        </L10nProvider>,
      );
      // The bound is 64 KiB for the whole screen, far below the megabytes in the state.
      expect(markup.length).toBeLessThan(64 * 1024);
      expect(h.world.unbalancedTexts).toBe(0);
    },
  );
});
