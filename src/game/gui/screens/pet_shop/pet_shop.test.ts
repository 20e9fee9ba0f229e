/*
 * Checks the pet shop in two layers. The first group calls the record code directly: merging
 * packets, reading entries late, stats and names. The second drives a PetShopState through the
 * screen harness, sending packets in and comparing the packets that come out. Those tests share
 * the variable h, which has to be set before the helper sent is called and is disposed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures, { petSample } from './fixtures';
import { filterPetName, petInteger, PetShopData, PetShopLocation, PetShopStat, validPetName } from './pet_shop_data';
import type { PetShopState } from './pet_shop_state';

let h: ScreenHarness<PetShopState>;
// The optional call is for the data tests, which run first and open no screen, so h is still
// undefined there.
afterEach(() => h?.dispose());

const data = (label: string) => fixtures.get(label).data as object;
/**
 * Pairs of packet id and data text, in sending order, so one comparison checks the order as well
 * as the content.
 */
const sent = () => h.sent.map((p) => [p.packetId, p.data]);

/**
 * Leaves the harness in h for later sends and returns the state, on which the tests act as a
 * player would.
 */
async function open(label = 'pet shop: open') {
  h = await screenHarness<PetShopState>('petShop');
  h.send(0, data(label));
  return h.state;
}

describe('pet shop data', () => {
  it('judges an id given as a text longer than the cut for drawn texts by its whole text', () => {
    const pad = ' '.repeat(70_000);
    // Cutting the first text would leave nothing but spaces and lose its 21. The spaces themselves
    // are trimmed, before or after the digits.
    expect([petInteger(`${pad}21`), petInteger(`${pad}x`), petInteger(`21${pad}`)]).toEqual([21, null, 21]);
  });

  it('upserts and removes by id, keeping what an update leaves out', () => {
    // The JSON round trip passes a plain copy, so the records do not hold on to the shared
    // sample's own objects.
    let d = PetShopData.empty.applyPacket(JSON.parse(JSON.stringify(petSample)));
    // The text '21' counts as id 21, while -1 and 'abc' are skipped. The second entry for 30
    // updates the one just added. Removal runs after the merge, so 30 is gone again although this
    // same packet brought it.
    d = d.applyPacket({
      pets: [
        { id: '21', name: 'Rexy' },
        { id: -1, name: 'x' },
        { id: 'abc' },
        { id: 30, name: 'New' },
        { id: 30, species: 'Fox' },
      ],
      remove: { pets: [23, 30] },
    });
    expect(d.pets.map((p) => [p.id, p.name, p.species, p.location])).toEqual([
      [21, 'Rexy', 'Husky', PetShopLocation.nearby],
      [22, 'Bella', 'Cat', PetShopLocation.shelter],
    ]);
    // Location 5 is out of range, so pet 21 keeps its place, and the new pet 31, with no place
    // given, starts in the shelter. A negative maxPets is ignored, but a balance of null is a key
    // that is present and so clears the text.
    d = d.applyPacket({ pets: [{ id: 21, location: 5 }, { id: 31 }], maxPets: -3, balance: null, renamePrice: 1500 });
    expect([d.pets.map((p) => p.location), d.maxPets, d.balance, d.renamePrice]).toEqual([
      [PetShopLocation.nearby, PetShopLocation.shelter, PetShopLocation.shelter],
      8,
      '',
      '1500',
    ]);
    // An empty list clears the pets, whereas a list left out keeps them.
    expect(d.applyPacket({ maxPets: '6', pets: [] })).toMatchObject({ maxPets: 6, pets: [] });
    // Zero is a valid pet limit, unlike a negative one. Location 3 is the first value past the
    // range and 2 the last one inside it.
    const e = d.applyPacket({
      maxPets: 0,
      pets: [
        { id: 21, location: 3 },
        { id: 22, location: 2 },
      ],
    });
    expect([e.maxPets, e.pets[0].location, e.pets[1].location]).toEqual([
      0,
      PetShopLocation.nearby,
      PetShopLocation.home,
    ]);
  });

  it('reads an entry past its id when it is first shown, and once, keeping no chain of updates', () => {
    // Counts the reads of each entry's stats (read only with the rest of the record).
    const reads: number[] = [];
    const entry = (at: number, name: string) => ({
      id: 1,
      name,
      location: 0,
      get stats() {
        reads[at] = (reads[at] ?? 0) + 1;
        return [{ name: 'Speed', values: [0, at + 1, 10] }];
      },
    });
    let d = PetShopData.empty.applyPacket({ catalog: [entry(0, 'Husky')], pets: [entry(1, 'Rex')] });
    // Ids and places are read on arrival, so looking at them leaves the counters untouched.
    expect([d.catalog[0].id, d.pets[0].location, reads]).toEqual([1, PetShopLocation.nearby, []]);
    // An update over a record not read yet reads that one first.
    d = d.applyPacket({ catalog: [{ id: 1, price: '$5' }] });
    // Just the catalog record has been read: the packet named no pets, so Rex is still waiting.
    expect(reads).toEqual([1]);
    expect([d.catalog[0].name, d.catalog[0].price, d.catalog[0].stats[0].value, d.pets[0].name]).toEqual([
      'Husky',
      '$5',
      1,
      'Rex',
    ]);
    void [d.catalog[0].subtitle, d.pets[0].stats, d.pets[0].sprite];
    expect(reads).toEqual([1, 1]);
    // A text nested too deeply still fails its packet on arrival.
    let deep: unknown = 'x';
    for (let i = 0; i < 20_000; i++) deep = [deep];
    // Throwing inside applyPacket leaves d as it was, since each packet builds a new PetShopData.
    expect(() => d.applyPacket({ goods: [{ id: 4, name: deep }] })).toThrow();
  });

  it.each([
    [[0, 5, 10], 0.5],
    [[0, 10, 10], 1],
    [[2, 2, 10], 0],
    [[5, 5, 5], null],
    [[0, 11, 10], null],
    [[0, 5], null],
    [[0, '5', 10], null],
  ])('stat %j', (values, fraction) => {
    // A value on either end of the scale is accepted, one past it gives no stat. So does a scale
    // with no length, such as [5, 5, 5], and a number given as text.
    const stat = PetShopStat.tryParse({ name: 'Speed', values });
    expect(stat ? stat.fraction : null).toBe(fraction);
    expect(PetShopStat.tryParse({ name: '  ', values: [0, 1, 2] })).toBeNull();
  });

  it('keeps names of four to twenty-four Latin or Cyrillic letters', () => {
    expect(filterPetName('Rex 12!')).toBe('Rex');
    expect(filterPetName('a'.repeat(30))).toHaveLength(24);
    // Three letters are too few. Ё lies outside the ranges а-я and А-Я, so the pattern has to list
    // it separately.
    expect([validPetName('Rex'), validPetName('Rexy'), validPetName('Ёжик')]).toEqual([false, true, true]);
  });
});

describe('pet shop screen', () => {
  it('opens on the tab the game names and selects by the tab rules', async () => {
    const s = await open('pet shop: open on the shelter');
    expect([s.guiVisible, s.tab, s.selectedId]).toEqual([true, 3, 22]);
    expect(h.hud).toEqual({ hud: false, chat: false });
    s.switchTab(4);
    expect(s.selectedId).toBe(23);
    s.switchTab(2);
    expect(s.selectedId).toBe(21);
    s.switchTab(0);
    expect(s.selectedId).toBe(1);
    // The tab was already taken from the opening packet, so naming another one now changes
    // nothing.
    h.send(0, { tab: 3 });
    expect(s.tab).toBe(0);
  });

  it.each([
    [7, 4],
    [-1, 0],
    ['3', 0],
  ])('the game naming tab %j opens tab %d', async (tab, shown) => {
    h = await screenHarness<PetShopState>('petShop');
    // A number past the last tab is held to 4 and a negative one to 0, but the text '3' is not
    // taken as a number and opens the first tab.
    h.send(0, { ...petSample, tab });
    expect(h.state.tab).toBe(shown);
  });

  it.each<[number, number[], number | null]>([
    // location 0 nearby, 1 shelter, 2 home; the pets get the ids 1, 2, 3 … in list order
    [3, [0, 1, 2], 2],
    [3, [1], 1],
    [3, [], null],
    [4, [0, 0, 1, 1, 2], 4],
    [4, [0, 1], 2],
    [2, [1, 0], 2],
    [2, [1, 2], null],
  ])('tab %i with pets at %j selects pet %j', async (tab, locations, selected) => {
    h = await screenHarness<PetShopState>('petShop');
    // In these rows the shelter tab takes the second pet and the name tab the fourth, or the last
    // when the list is shorter. The training tab instead looks for a pet nearby and selects none
    // if there is none.
    h.send(0, { tab, pets: locations.map((location, i) => ({ id: i + 1, name: `Pet ${i + 1}`, location })) });
    expect([h.state.tab, h.state.selectedId]).toEqual([tab, selected]);
  });

  it('takes no number written with a fraction as an integer, and writes it out with its fraction', async () => {
    h = await screenHarness<PetShopState>('petShop');
    // Sent as text because a literal 2.0 in code is simply 2; the fraction exists only in the
    // written JSON.
    h.send(
      0,
      '{"tab": 2.0, "maxPets": 6.0, "balance": 1500.0, "pets": [{"id": 21.0, "name": "Rex"},' +
        ' {"id": 22, "name": "Bella", "location": 0.0}],' +
        ' "catalog": [{"id": 1, "stats": [{"name": "Speed", "values": [0, 2.5, 10.0]}]}]}',
    );
    const d = h.state.data;
    // Tab and limit fall back to 0 and 8. Rex is dropped, as 21.0 is no id, and Bella's place 0.0
    // falls back to the shelter.
    expect([h.state.tab, d.maxPets, d.balance, d.pets.map((p) => [p.id, p.location])]).toEqual([
      0,
      8,
      '1500.0',
      [[22, PetShopLocation.shelter]],
    ]);
    expect(d.catalog[0].stats.map((s) => s.fraction)).toEqual([0.25]);
  });

  it('starts every opening afresh: a bare show is the empty shop, and its first data packet still names the tab', async () => {
    const s = await open('pet shop: open on the shelter');
    s.switchTab(4);
    s.setName('Maxim');
    h.hide();
    h.show();
    // Hiding drops the data, the tab, the selection and the typed name together.
    expect([s.data.pets.length, s.tab, s.selectedId, s.name]).toEqual([0, 0, null, '']);
    h.send(0, data('pet shop: open on the shelter'));
    expect([s.tab, s.selectedId]).toEqual([3, 22]);
    // Once loaded, the game's tab no longer moves the player.
    h.send(0, { ...petSample, tab: 2 });
    expect([s.tab, s.selectedId]).toEqual([3, 22]);
  });

  it('keeps a valid selection over new data and moves an invalid one', async () => {
    const s = await open();
    s.select(3);
    h.send(0, { balance: '$1' });
    expect(s.selectedId).toBe(3);
    s.switchTab(2);
    // Pet 21 was the one nearby; moving it to the shelter leaves the training tab with nothing to
    // select.
    h.send(0, { pets: [{ id: 21, location: 1 }] });
    expect(s.selectedId).toBeNull();
    s.switchTab(3);
    h.send(0, data('pet shop: pet sold'));
    // Pet 21 is in the shelter by now, yet the pick is 23, the second of the two pets left.
    expect(s.selectedId).toBe(23);
  });

  it('keeps the typed name and the selection when the shown tab is picked again; another tab clears the name', async () => {
    const s = await open('pet shop: open on the shelter');
    s.switchTab(4);
    s.setName('Maxim');
    const selected = s.selectedId;
    s.switchTab(4);
    expect([s.tab, s.name, s.selectedId]).toEqual([4, 'Maxim', selected]);
    s.switchTab(3);
    expect([s.tab, s.name]).toEqual([3, '']);
  });

  it('sends every action with its packet, and only when allowed', async () => {
    const s = await open();
    // Of these calls, buying pet 2 is refused for its shortage and renaming to the three letters
    // 'Max' for its length. 'Maximus 2' loses its space and digit and goes out as 'Maximus'.
    // Sending to the shelter uses the nearby pet 21, although 22 is selected.
    s.buyPet();
    s.select(2);
    s.buyPet();
    s.switchTab(1);
    s.buyGoods();
    s.switchTab(2);
    s.train();
    s.switchTab(3);
    s.retrieve();
    s.sendToShelter();
    s.switchTab(4);
    s.setName('Max');
    s.rename();
    s.setName('Maximus 2');
    s.rename();
    s.close();
    expect(sent()).toEqual([
      [0, '{"id":1}'],
      [1, '{"id":11}'],
      [2, '{"id":21}'],
      [3, '{"id":22}'],
      [4, '{"id":21}'],
      [5, '{"id":23,"name":"Maximus"}'],
      [-5, '{}'],
    ]);
    expect([s.data, s.guiVisible]).toEqual([PetShopData.empty, false]);
  });

  it.each<[string, object, number, number | null, (s: PetShopState) => void]>([
    ['goods short of money', { goods: [{ id: 11, shortage: '$5' }] }, 1, null, (s) => s.buyGoods()],
    ['a pet bought from the goods tab', {}, 1, null, (s) => s.buyPet()],
    ['goods bought from the pets tab', {}, 0, null, (s) => s.buyGoods()],
    ['training short of money', { pets: [{ id: 21, trainingShortage: '$5' }] }, 2, null, (s) => s.train()],
    ['training a pet in the shelter', {}, 2, 22, (s) => s.train()],
    ['retrieving the pet nearby', {}, 3, 21, (s) => s.retrieve()],
    ['retrieving a pet from home', {}, 3, 23, (s) => s.retrieve()],
    ['retrieving short of money', { recoveryShortage: '$5' }, 3, 22, (s) => s.retrieve()],
    ['renaming short of money', { renameShortage: '$5' }, 4, null, (s) => (s.setName('Maximus'), s.rename())],
  ])('sends nothing for %s', async (_name, patch, tab, selected, act) => {
    const s = await open();
    h.send(0, patch);
    s.switchTab(tab);
    // Null keeps the pet or goods that the tab selected by itself. Whether select or the action
    // does the refusing is left open: the check is that no packet goes out.
    if (selected !== null) s.select(selected);
    act(s);
    expect(sent()).toEqual([]);
  });

  it('blocks buying at the pet limit and logs a text that is not JSON', async () => {
    const s = await open();
    h.send(0, data('pet shop: full'));
    s.buyPet();
    expect(h.sent).toEqual([]);
    // The stub keeps the expected message out of the test output and must be restored for the
    // tests that follow.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    h.send(0, data('pet shop: malformed'));
    expect(log.mock.calls[0][0]).toMatch(/^\[PetShop\] invalid snapshot: /);
    log.mockRestore();
    expect(s.data.pets).toHaveLength(3);
  });
});
