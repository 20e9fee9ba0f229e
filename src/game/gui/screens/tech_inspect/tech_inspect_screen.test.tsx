/*
 * Drives the technical inspection the way the game does and checks the markup it draws. Each test
 * mounts the screen in a harness, takes the callback pointer the screen registered, invokes it
 * with a name, five wears and a model id, and runs the queued tasks before rendering Panel to a
 * string. The assertions then search that string, so they depend on the order in which the
 * components write attributes and styles. Both tests share h, which is disposed after each one.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { entitySnaps } from '../shared/entity_snaps';
import { FakeEntitySnaps } from '../shared/entity_snaps_fake';
import { techSampleVehicle } from './fixtures';
import { Panel } from './tech_inspect_screen';
import type { TechInspectState } from './tech_inspect_state';

let h: ScreenHarness<TechInspectState>;
afterEach(() => h?.dispose());

describe('technical inspection texts', () => {
  it("draws every text in the default face, only the vehicle name bold, and its yellow and orange are the toolkit's", async () => {
    h = await screenHarness<TechInspectState>('techInspect', { provide: [entitySnaps.with(new FakeEntitySnaps())] });
    await h.world.settle();
    const lib = h.world.library;
    // Mounting passes the callback's pointer to this install call, so its first argument is what
    // the game would invoke.
    const pointer = Number(h.calls('ui_tech_inspect_set_callback')[0].args[0]);
    const v = techSampleVehicle;
    // The 7 fills the int32 that the callback leaves unread; the model id has to come last.
    lib.invoke(pointer, lib.gameText(v.name, 'techInspect'), ...v.wear, 7, v.modelId);
    h.world.sched.runTasks();
    h.frame(2);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Panel state={h.state} W={800} H={500} />
      </L10nProvider>,
    );
    // Pairs a style that sets a font size with the first text after it, skipping the tags in
    // between, so a text inside an unstyled span is still matched to its parent's face.
    const texts = [...html.matchAll(/style="([^"]*font-size[^"]*)"[^>]*>(?:<[^>]*>)*([^<]+)/g)].map((m) => ({
      text: m[2],
      style: m[1],
    }));
    const en = new AppLocalizationsEn();
    for (const text of [
      en.technicalInspectionTitle,
      en.technicalInspectionVehicleLabel,
      en.technicalInspectionPartsConditionLabel,
      en.technicalInspectionPerformInspectionBtn,
      en.technicalInspectionInspectionWarning,
      '88 %',
    ])
      expect(texts.find((x) => x.text === text)?.style, text).toMatch(/Roboto Variable.*font-weight:400/);
    expect(texts.find((x) => x.text === v.name)?.style).toMatch(/Roboto Variable.*font-weight:700/);
    expect(texts.filter((x) => x.style.includes('Manrope'))).toEqual([]);
    // The toolkit's yellow and orange: the header runs from one to the other, the name is orange and
    // the button yellow.
    expect(html).toMatch(/background:linear-gradient\(90deg, #FFEB3B, #FF9800\)/);
    expect(texts.find((x) => x.text === v.name)?.style).toMatch(/color:#FF9800/);
    expect(html).toMatch(/data-testid="tech-buy" style="[^"]*background:#FFEB3B/);
    // The button's text: at most two lines at the face's own line height.
    const button = texts.find((x) => x.text === en.technicalInspectionPerformInspectionBtn)!.style;
    expect(button).toContain('line-height:normal');
    expect(button).toContain('max-height:2lh');
    // The warning: four lines at most, 1.15 apart.
    const warning = texts.find((x) => x.text === en.technicalInspectionInspectionWarning)!.style;
    expect(warning).toContain('line-height:1.15');
    // Four lines of 1.15 em each make 4.6 em.
    expect(warning).toContain('max-height:4.6em');
  });

  it('shows the five parts in their order, each with its icon, tint, condition and a bar filled to it', async () => {
    h = await screenHarness<TechInspectState>('techInspect', { provide: [entitySnaps.with(new FakeEntitySnaps())] });
    await h.world.settle();
    const lib = h.world.library;
    const pointer = Number(h.calls('ui_tech_inspect_set_callback')[0].args[0]);
    // A wear of 120 shows -20 % over an empty bar.
    lib.invoke(pointer, lib.gameText('Niva', 'techInspect'), 12, 64, 35, 0, 120, 7, 411);
    h.world.sched.runTasks();
    // The bars run for 1000 ms, so after 5000 ms they stand at their final width.
    h.advance(5000);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Panel state={h.state} W={800} H={500} />
      </L10nProvider>,
    );
    // Cuts out one part's markup, from its own test id up to the next part's; the fifth has no
    // follower and runs to the end of the string. Without the cut, a label or colour from another
    // row could satisfy the check.
    const row = (i: number) => {
      const at = html.indexOf(`data-testid="tech-part-${i}"`);
      return html.slice(at, i < 4 ? html.indexOf(`data-testid="tech-part-${i + 1}"`) : undefined);
    };
    // Wears of 12, 64, 35, 0 and 120 give 100 − wear: 88, 36, 65, 100 and −20. The fourth column
    // is the figure as text, the fifth the CSS width, where −20 is held at 0.
    const expected = [
      ['Generator', 'engine.svg', '#3ECA0F', '88 %', '88%'],
      ['Spark Plugs', 'candles.svg', '#FF3233', '36 %', '36%'],
      ['Brake Pads', 'brake.svg', '#FF9100', '65 %', '65%'],
      ['Starter', 'starter.svg', '#4DB6AC', '100 %', '100%'],
      ['Fuel Injectors', 'nozzles.svg', '#4FC3F7', '-20 %', '0%'],
    ];
    expected.forEach(([label, icon, colour, condition, fill], i) => {
      const r = row(i);
      expect(r, label).toContain(`>${label}<`);
      expect(r).toContain(`assets/game/tech_inspect/${icon}`);
      expect(r).toContain(`data-tint="${colour}"`);
      expect(r).toContain(`>${condition}<`);
      expect(r).toMatch(
        new RegExp(`data-testid="tech-bar-${i}" style="height:100%;width:${fill};background:${colour}"`),
      );
    });
  });
});
