/*
 * Drives the tyre shop's state through a screen harness: packets go in, clicks and editor actions
 * follow, and the library calls and sent packets are compared. Two tests call the lookup functions
 * directly and mount nothing. The tests share `h`, which is replaced at each mount and disposed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import { choiceFor, sliderFor, tireItems, type TireShopState } from './tire_shop_state';

let h: ScreenHarness<TireShopState>;
// A test that mounts nothing leaves the former harness in `h`, so dispose can run on the same one
// more than once.
afterEach(() => h?.dispose());
const en = new AppLocalizationsEn();
/**
 * Looked up by id because the cards stand in display order: id 2 is the fifth card.
 */
const card = (id: number) => tireItems(en).find((i) => i.id === id)!;
/**
 * Pairs of value id and value in call order; preview, apply and cancel all add to it.
 */
const changes = () => h.calls('ui_tire_shop_change_value').map((c) => [Number(c.args[0]), Number(c.args[1])]);

async function mounted(current: Record<number, number> = {}) {
  h = await screenHarness<TireShopState>('tireShop');
  // Ids missing from `current` read as 0. This must be set before an editor opens, since the value
  // is read at that moment.
  h.world.library.sim.setResult('ui_tire_shop_get_current_value', (args) => current[Number(args[0])] ?? 0);
  h.send(0, fixtures.get('tyres: money').data);
  return h;
}

describe('tyre shop', () => {
  it('opens a slider at the value in force; cancel restores it and sends nothing', async () => {
    await mounted({ 0: -0.125 });
    h.state.click(card(0));
    expect(h.state.overlay).toMatchObject({
      kind: 'slider',
      valueId: 0,
      initialValue: -0.125,
      min: -0.35,
      max: 0.15,
      step: 0.01,
    });
    // A second card is ignored while a slider is open.
    h.state.click(card(1));
    expect(h.state.overlay?.valueId).toBe(0);
    h.state.preview(0.125);
    h.state.cancel();
    expect(changes()).toEqual([
      [0, 0.125],
      [0, -0.125],
    ]);
    // Previews and cancels reach only the car; a packet goes out on apply.
    expect(h.sent).toEqual([]);
  });

  it.each([
    [0, 'Suspension height', -0.35, 0.15, 0.01],
    [1, 'Wheel spacers', -20, 10, 1],
    [2, 'Tire width', 0, 200, 1],
    [3, 'Wheel radius (front)', 0.6, 1.5, 0.05],
    [4, 'Wheel radius (rear)', 0.6, 1.5, 0.05],
    [6, 'Wheel alignment (front)', -20, 20, 1],
    [7, 'Wheel alignment (rear)', -20, 20, 1],
  ])('card %i slides "%s" from %d to %d by %d', (id, title, min, max, step) => {
    // Ids 5 and 8 are left out: their cards ask for models and have no slider.
    expect(sliderFor(en, id)).toEqual([title, min, max, step]);
  });

  it('stands each offered model for its value: tyres their own id, wheels the catalogue value', () => {
    // Value 0 appears twice, for tyre 0 and for wheel 8, so a value alone does not tell the two
    // groups apart.
    const values = [...Array(26).keys()].map((id) => choiceFor(en, id)?.value);
    expect(values).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 0, 1025, 1073, 1074, 1075, 1076, 1077, 1078, 1079, 1080, 1081, 1082, 1083, 1084, 1085,
      1096, 1097, 1098,
    ]);
    expect([choiceFor(en, 7)?.label, choiceFor(en, -1), choiceFor(en, 26)]).toEqual(['Belshina (Winter)', null, null]);
  });

  it('opens a model choice at the value in force as a whole number, and keeps it over a show packet', async () => {
    await mounted({ 5: 1076.7 });
    h.send(5, fixtures.get('tyres: wheel models').data);
    expect(h.state.overlay?.initialValue).toBe(1076);
    h.show();
    expect(h.state.overlay?.valueId).toBe(5);
  });

  it('applies with a preview and a packet holding a floating-point value', async () => {
    await mounted();
    h.state.click(card(3));
    // Zero is outside this slider's 0.6 to 1.5, yet the state passes it on: limits are left to the
    // editor.
    h.state.apply(0);
    // The car shows the applied value as it is sent.
    expect(changes()).toEqual([[3, 0]]);
    h.send(5, fixtures.get('tyres: wheel models').data);
    expect(h.state.overlay).toMatchObject({
      kind: 'select',
      valueId: 5,
      choices: [
        { label: 'Stock', value: 0 },
        { label: 'Wires', value: 1076 },
        { label: 'Switch', value: 1080 },
        { label: 'Access', value: 1098 },
      ],
    });
    h.state.apply(1076);
    // Compared as text, because parsing would make `0.0` and `0` equal.
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [1, '{"valueId":3,"value":0.0}'],
      [1, '{"valueId":5,"value":1076.0}'],
    ]);
  });

  it('takes money and total as numbers only; any other type drops the packet and does not show the screen', async () => {
    h = await screenHarness<TireShopState>('tireShop');
    h.send(0, { balance: '2000' });
    expect(h.state.guiVisible).toBe(false);
    h.send(0, { balance: 25000.9 });
    expect([h.state.balance, h.state.toPay, h.state.guiVisible]).toEqual([25000, 0, true]);
    // The first packet has a valid balance but a bad total, and the balance of 25000 must survive
    // it.
    for (const bad of [{ balance: 1, toPay: '5' }, { balance: true }]) h.send(0, bad);
    expect([h.state.balance, h.state.toPay]).toEqual([25000, 0]);
  });

  it('prefers offered tyres over wheels, and shows the screen even when nothing can be chosen', async () => {
    h = await screenHarness<TireShopState>('tireShop');
    h.send(5, fixtures.get('tyres: nothing offered').data);
    expect([h.state.guiVisible, h.state.overlay]).toEqual([true, null]);
    // Tyre 2 wins over wheel 9, and 40 stands for nothing.
    h.send(5, [{ id: 2 }, { id: 9 }, { id: 40 }]);
    expect(h.state.overlay).toMatchObject({ valueId: 8, choices: [{ label: 'Hankook (Summer)', value: 2 }] });
    h.send(5, fixtures.get('tyres: wheel models').data);
    expect(h.state.overlay?.valueId).toBe(8);
  });

  it('asks the game for models, reports buy and exit, and drops an open editor on a hide without setting the car back', async () => {
    await mounted({ 2: 120 });
    // Neither model card opens an editor by itself, so the slider for card 2 can still open below.
    h.state.click(card(5));
    h.state.click(card(8));
    h.state.buy();
    h.state.exit();
    h.state.click(card(2));
    h.state.preview(150);
    h.hide();
    expect(h.state.overlay).toBeNull();
    expect(changes()).toEqual([[2, 150]]);
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [5, '{"type":1}'],
      [5, '{"type":0}'],
      [2, ''],
      [3, ''],
    ]);
  });
});
