import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import type { CarAssemblyState } from './car_assembly_state';
import fixtures from './fixtures';

let h: ScreenHarness<CarAssemblyState>;
afterEach(() => h?.dispose());

const slots = () => h.state.slotModels.map((m, i) => `${m}${h.state.slotSteps[i] !== 0 ? '+' : ''}`);

describe('car assembly', () => {
  it('resets, fills and fades in on a first packet; later packets change only the slots they name', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: texts as numbers').data);
    expect(h.state.guiVisible).toBe(true);
    expect(slots()).toEqual(['0015+', '0015', '17+', '0015', '0015', '0015', '0015', '0015', '0015']);
    h.advance(400);
    expect(h.state.fade.opacity.value).toBe(1);
    h.send(0, [{ autoPartModelCell: 3.9, autoPartModelId: 12 }, 7, { autoPartModelCell: -1, autoPartModelId: 4 }]);
    expect(slots()).toEqual(['0015+', '0015', '17+', '12', '0015', '0015', '0015', '0015', '0015']);
    h.send(0, '{"autoPartModelCell":1}');
    h.send(5, '[]');
    expect(slots()[1]).toBe('0015');
  });

  it('still resets and shows on a packet without a valid slot', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: slot out of range').data);
    expect(h.state.guiVisible).toBe(true);
    expect(slots()[0]).toBe('0015+');
  });

  it('sends -5 once after the fade-out however fast the taps, then starts afresh', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: three parts').data);
    h.advance(400);
    h.state.close();
    h.advance(100);
    h.state.close();
    h.advance(300);
    expect(h.sent).toEqual([{ guiId: 35, packetId: -5, data: '' }]);
    expect(h.state.guiVisible).toBe(false);
    expect(h.state.slotModels[4]).toBe('0015');
  });

  it('a framework hide keeps the slots and a later show appears at once', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: three parts').data);
    h.advance(400);
    h.state.close();
    h.advance(100);
    h.hide();
    h.advance(300);
    expect(h.sent).toEqual([]);
    h.show();
    expect(h.state.fade.opacity.value).toBe(1);
    expect(h.state.slotModels[4]).toBe('3307');
  });
});
