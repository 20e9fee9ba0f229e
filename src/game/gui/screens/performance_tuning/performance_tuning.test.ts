/*
 * Checks the tuning screen's state without rendering it. Packets go in through a harness, and the
 * tests then read the state's fields, its item lists and the packets it sent back; one test calls
 * the catalogue builder directly. Much of the weight lies on what a malformed packet must leave
 * untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import { tuningItems, type PerformanceTuningState } from './performance_tuning_state';

let h: ScreenHarness<PerformanceTuningState>;
afterEach(() => h?.dispose());
const en = new AppLocalizationsEn();
/**
 * Map order is insertion order, so the ids come out as the packet listed them, a parent before its
 * subcategories.
 */
const installed = () => [...h.state.updates].filter(([, on]) => on).map(([id]) => id);

describe('performance tuning', () => {
  it('marks installed upgrades from nested entries and replaces them as a whole', async () => {
    h = await screenHarness<PerformanceTuningState>('performanceTuning');
    h.send(0, fixtures.get('tuning: installed upgrades').data);
    expect([h.state.guiVisible, installed()]).toEqual([true, [0, 11, 30]]);
    expect(h.touchesBlocked).toBe(false);
    // The first entry has no id, yet its subcategory still counts. The values 1 and 'true' are not
    // the boolean true, so 12 and 13 stay unmarked, and the bare string is skipped.
    h.send(0, {
      items: [
        { purchased: true, subcategories: [{ id: 11, purchased: true }] },
        { id: 12, purchased: 1 },
        { id: 13, purchased: 'true' },
        'x',
      ],
    });
    expect(installed()).toEqual([11]);
    // Each of these is refused as a whole: items that are no list, an id that is a string,
    // subcategories that are no list, and a body that is no map. The earlier marks stay.
    for (const bad of [{ items: {} }, { items: [{ id: '3' }] }, { items: [{ id: 3, subcategories: 5 }] }, [1]])
      h.send(0, bad);
    expect(installed()).toEqual([11]);
    // A map without items is valid and means an empty list, so it clears the marks.
    h.send(0, {});
    expect(installed()).toEqual([]);
  });

  it("lists each group's upgrades under their ids, after Back, and marks the installed ones", () => {
    const items = tuningItems(
      en,
      new Map([
        [27, true],
        [9, true],
        [30, false],
      ]),
    );
    const groups = items.map((i) => [i.id, i.children.map((c) => `${c.id} ${c.title}`)]);
    expect(groups).toEqual([
      [0, []],
      [1, ['10 Back', '11 AEM Fuel Pump', '12 Turbocharger', '13 ECU Tuning']],
      [2, ['10 Back', '14 Cold Air Intake', '15 Lightweight Pistons']],
      [3, ['10 Back', '16 Downpipes', '17 Methanol Injection']],
      [4, ['10 Back', '18 Comfort', '19 Drift', '20 Sport', '21 Sport+']],
      [5, ['10 Back', '22 Front-Wheel Drive', '23 Rear-Wheel Drive', '24 All-Wheel Drive']],
      [6, ['10 Back', '25 Drum Brakes', '26 Disc Brakes', '27 Vented Disc Brakes', '28 Carbon Ceramic Brakes']],
      [7, []],
      [8, []],
      [9, ['10 Back', '29 x2', '30 x5', '31 x10']],
    ]);
    // Top-level cards come before all children in the flattened list, hence 9 before 27; the
    // explicit false for 30 leaves it unmarked.
    const marked = [items, ...items.map((i) => i.children)].flat().filter((i) => i.installed);
    expect(marked.map((i) => i.id)).toEqual([9, 27]);
  });

  it('takes money and total, absent values as 0', async () => {
    h = await screenHarness<PerformanceTuningState>('performanceTuning');
    h.send(1, fixtures.get('tuning: money').data);
    // Without `toPay` the total falls from 25000 to 0, and the balance loses its fraction.
    h.send(1, { myMoney: 1500000.9 });
    expect([h.state.myMoney, h.state.toPay, h.state.guiVisible]).toEqual([1500000, 0, true]);
    h.send(1, '');
    h.send(1, '[]');
    expect(h.state.myMoney).toBe(1500000);
    // A value that is not a number drops the whole packet, also its visibility.
    for (const bad of [{ myMoney: '2000' }, { myMoney: 5, toPay: true }]) h.send(1, bad);
    expect([h.state.myMoney, h.state.toPay]).toEqual([1500000, 0]);
    // The first screen is already visible, so only a fresh one can show that a refused packet does
    // not open it.
    h.dispose();
    h = await screenHarness<PerformanceTuningState>('performanceTuning');
    h.send(1, { myMoney: '2000' });
    expect(h.mounted && h.state.guiVisible).toBe(false);
  });

  it('opens groups, goes back and reports upgrades, buy, test drive and exit', async () => {
    h = await screenHarness<PerformanceTuningState>('performanceTuning');
    h.send(1, fixtures.get('tuning: money').data);
    h.send(0, fixtures.get('tuning: installed upgrades').data);
    const top = h.state.items(en);
    h.state.click(top[1]);
    expect(h.state.items(en).map((i) => i.id)).toEqual([10, 11, 12, 13]);
    // The open list is 10, 11, 12, 13: index 2 taps upgrade 12, and index 0 is Back, which sends
    // nothing.
    h.state.click(h.state.items(en)[2]);
    h.state.click(h.state.items(en)[0]);
    expect(h.state.items(en)).toHaveLength(10);
    h.state.click(top[0]);
    h.state.click(top[7]);
    h.state.buy();
    h.state.testDrive();
    h.state.exit();
    // Leaves group 9 open, so that the hide below has something to reset.
    h.state.click(top[9]);
    h.hide();
    h.show();
    // The next showing starts at the top level with the marks and money last sent.
    expect(h.state.openGroup).toBeNull();
    expect(h.state.items(en)).toHaveLength(10);
    expect([installed(), h.state.myMoney, h.state.toPay]).toEqual([[0, 11, 30], 1500000, 25000]);
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [100, '{"itemId":12}'],
      [100, '{"itemId":0}'],
      [100, '{"itemId":7}'],
      [101, ''],
      [102, ''],
      [103, ''],
    ]);
  });
});
