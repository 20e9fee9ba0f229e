import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import type { PerformanceTuningState } from './performance_tuning_state';

let h: ScreenHarness<PerformanceTuningState>;
afterEach(() => h?.dispose());
const en = new AppLocalizationsEn();
const installed = () => [...h.state.updates].filter(([, on]) => on).map(([id]) => id);

describe('performance tuning', () => {
  it('marks installed upgrades from nested entries and replaces them as a whole', async () => {
    h = await screenHarness<PerformanceTuningState>('performanceTuning');
    h.send(0, fixtures.get('tuning: installed upgrades').data);
    expect([h.state.guiVisible, installed()]).toEqual([true, [0, 11, 30]]);
    expect(h.touchesBlocked).toBe(false);
    h.send(0, {
      items: [
        { purchased: true, subcategories: [{ id: 11, purchased: true }] },
        { id: 12, purchased: 1 },
        { id: 13, purchased: 'true' },
        'x',
      ],
    });
    expect(installed()).toEqual([11]);
    for (const bad of [{ items: {} }, { items: [{ id: '3' }] }, { items: [{ id: 3, subcategories: 5 }] }, [1]])
      h.send(0, bad);
    expect(installed()).toEqual([11]);
    h.send(0, {});
    expect(installed()).toEqual([]);
  });

  it('takes money and total, absent values as 0', async () => {
    h = await screenHarness<PerformanceTuningState>('performanceTuning');
    h.send(1, fixtures.get('tuning: money').data);
    h.send(1, { myMoney: 1500000.9 });
    expect([h.state.myMoney, h.state.toPay, h.state.guiVisible]).toEqual([1500000, 0, true]);
    h.send(1, '');
    h.send(1, '[]');
    expect(h.state.myMoney).toBe(1500000);
    // A value that is not a number drops the whole packet, also its visibility.
    for (const bad of [{ myMoney: '2000' }, { myMoney: 5, toPay: true }]) h.send(1, bad);
    expect([h.state.myMoney, h.state.toPay]).toEqual([1500000, 0]);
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
    h.state.click(h.state.items(en)[2]);
    h.state.click(h.state.items(en)[0]);
    expect(h.state.items(en)).toHaveLength(10);
    h.state.click(top[0]);
    h.state.click(top[7]);
    h.state.buy();
    h.state.testDrive();
    h.state.exit();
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
