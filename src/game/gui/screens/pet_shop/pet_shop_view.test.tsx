/*
 * Renders pieces of the pet shop screen to static HTML strings and checks the markup by searching
 * the text, so no DOM is involved. The first groups pass hand-made props or a cut-down state
 * object. The later ones drive a real PetShopState through a screen harness: a snapshot packet
 * goes in, a selection or typed name may follow, and then the panes are rendered from that state.
 * Each harness is disposed in a finally block, so a failed expectation doesn't leave it behind.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { PetShopStat } from './pet_shop_data';
import { Details, Grid, Header, RenameField, Stats } from './pet_shop_screen';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { petSample } from './fixtures';
import type { PetShopState } from './pet_shop_state';

describe('pet shop stats', () => {
  it('stands its rows 2 apart with no inner margins of their own', () => {
    const stats = [
      { name: 'Speed', icon: 'route', values: [0, 4, 10] },
      { name: 'Health', icon: 'health', values: [0, 7, 10] },
    ].map((m) => PetShopStat.tryParse(m)!);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Stats stats={stats} owner={1} />
      </L10nProvider>,
    );
    // The slice runs from the class attribute to the end of that opening tag, so the gap must be
    // set on the list itself and not on something inside it.
    const at = html.indexOf('class="pet-stats"');
    const list = html.slice(at, html.indexOf('>', at));
    expect(list).toContain('gap:2px');
    const rows = [...html.matchAll(/<div aria-label="[^"]*" style="([^"]*)"/g)].map((m) => m[1]);
    // Without this count the loop below would pass on an empty list, for instance if the pattern
    // stopped matching the rows.
    expect(rows).toHaveLength(2);
    for (const row of rows) expect(row).not.toContain('padding');
  });
});

describe('pet shop header and name field', () => {
  it('draws the balance in the shop’s plain text face, not the display face of its bold texts', () => {
    // Only the fields the header needs are supplied, and the cast hides the rest from the type
    // checker: a header that starts reading another field gets undefined here.
    const state = { data: { balance: '$4 400' }, close: () => {} } as unknown as PetShopState;
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Header state={state} />
      </L10nProvider>,
    );
    // The pattern needs style directly after data-testid. When nothing matches, the empty fallback
    // makes the next expectation fail with a readable message.
    const balance = html.match(/data-testid="pet-balance" style="([^"]*)"/)?.[1] ?? '';
    expect(balance).toContain('Manrope Variable');
    expect(balance).toContain('font-weight:500');
    expect(balance).not.toContain('Bebas');
  });

  it('draws the typed name in the shop’s plain text face', () => {
    const state = { name: 'Foxy', blurs: 0, setName: () => {} } as unknown as PetShopState;
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <RenameField state={state} />
      </L10nProvider>,
    );
    const field = html.match(/<input[^>]*data-testid="pet-name"[^>]*style="([^"]*)"/)?.[1] ?? '';
    expect(field).toContain('Manrope Variable');
    expect(field).toContain('font-weight:500');
  });
});

describe('pet shop texts', () => {
  it.each([
    ['catalogue', 0],
    ['goods', 1],
    ['shelter', 3],
  ])('sets every text of the %s tab in lines as tall as its size', async (_, tab) => {
    const h = await screenHarness<PetShopState>('petShop');
    try {
      // The first snapshot arrives while the screen is hidden, so its tab is stored as the
      // requested one and applied, with a default selection, when the screen shows.
      h.send(0, { ...petSample, maxPets: 8, tab });
      const html = renderToStaticMarkup(
        <L10nProvider locale="en">
          <Grid state={h.state} />
          <Details state={h.state} />
        </L10nProvider>,
      );
      // The set collapses equal values, so one other height, such as 1.2, adds a second member and
      // fails the comparison; finding no heights at all fails too.
      const heights = new Set([...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1]));
      expect(heights).toEqual(new Set(['1']));
    } finally {
      h.dispose();
    }
  });
});

describe('pet shop details panes', () => {
  type Case = [
    name: string,
    packet: Record<string, unknown>,
    tab: number,
    id: number,
    expected: {
      action: string;
      /**
       * Left out, it means that neither the lock nor the wallet may appear.
       */
      icon?: string;
      active: boolean;
      description?: string;
      /**
       * Left out, the button isn't checked; null means it must be absent and the pane must say
       * that nobody is nearby; a string is its exact label.
       */
      send?: string | null;
      /** The name typed into the rename field first. */
      typed?: string;
      /**
       * Raw HTML fragments; the angle brackets around a text pin it as the whole content of its
       * element.
       */
      texts?: string[];
    },
  ];
  // Built as a copy because the other cases share petSample. Moving pet 21 away leaves no pet
  // nearby.
  const nobodyNearby = {
    ...petSample,
    pets: petSample.pets.map((p) => ({ ...p, location: p.id === 21 ? 2 : p.location })),
  };
  // Some rows settle which reason wins: item 2 is short of money, yet with maxPets 3 and three
  // pets owned the limit message and lock show instead of the wallet.
  it.each<Case>([
    ['a pet on sale with money short', petSample, 0, 2, { action: 'NEED $2 600 MORE', icon: 'wallet', active: false }],
    ['a pet on sale with money enough', petSample, 0, 1, { action: 'BUY FOR $8 000', active: true }],
    [
      'a pet on sale at the pet limit, money short too',
      { ...petSample, maxPets: 3 },
      0,
      2,
      { action: 'YOU HAVE 3 OF 3 PETS', icon: 'lock', active: false },
    ],
    [
      'a pet at home while another is nearby',
      petSample,
      3,
      23,
      {
        action: 'PET IS NOT IN THE SHELTER',
        icon: 'lock',
        active: false,
        description: 'Your pet is at its kennel at home.',
        send: 'Send Rex to the shelter',
      },
    ],
    [
      'a pet in the shelter with nobody nearby',
      nobodyNearby,
      3,
      22,
      {
        action: 'RETRIEVE FOR $500',
        active: true,
        description: 'Your pet will appear beside you immediately.',
        send: null,
      },
    ],
    [
      'a pet in the shelter while another is nearby',
      petSample,
      3,
      22,
      {
        action: 'RETRIEVE FOR $500',
        active: true,
        description: 'Your pet will appear beside you immediately. Rex will automatically return to the shelter.',
        send: 'Send Rex to the shelter',
      },
    ],
    [
      'a goods item with an empty description',
      petSample,
      1,
      12,
      { action: 'BUY FOR $150', active: true, texts: ['>Food and water<'] },
    ],
    [
      'a goods item with money short',
      { ...petSample, goods: [{ ...petSample.goods[0], shortage: '$500' }] },
      1,
      11,
      {
        action: 'NEED $500 MORE',
        icon: 'wallet',
        active: false,
        texts: ['>A warm kennel for your garden. Your pet rests here while you are away.<'],
      },
    ],
    [
      'the nearby pet itself on the shelter tab',
      petSample,
      3,
      21,
      {
        action: 'PET IS ALREADY NEARBY',
        icon: 'lock',
        active: false,
        description: 'You can send your pet to the shelter for free.',
        send: 'Send Rex to the shelter',
      },
    ],
    ['training a pet that is nearby', petSample, 2, 21, { action: 'TRAIN FOR $300', active: true }],
    ['training a pet in the shelter', petSample, 2, 22, { action: 'PET MUST BE NEARBY', icon: 'lock', active: false }],
    ['renaming to a three-letter name', petSample, 4, 23, { action: 'RENAME FOR $250', active: false, typed: 'Rex' }],
    ['renaming to a valid name', petSample, 4, 23, { action: 'RENAME FOR $250', active: true, typed: 'Maximus' }],
    [
      'renaming with money short',
      { ...petSample, renameShortage: '$50' },
      4,
      23,
      { action: 'NEED $50 MORE', icon: 'wallet', active: false, typed: 'Maximus' },
    ],
  ])('%s', async (_, packet, tab, id, expected) => {
    const h = await screenHarness<PetShopState>('petShop');
    try {
      h.send(0, { ...packet, tab });
      // Has to follow the packet, since showing the screen picks a default entry. It takes any id
      // unchecked, which lets a case put pet 22 on the training tab, where the default considers
      // only nearby pets.
      h.state.select(id);
      // Typed after selecting, because select clears the name.
      if (expected.typed !== undefined) h.state.setName(expected.typed);
      const html = renderToStaticMarkup(
        <L10nProvider locale="en">
          <Details state={h.state} />
        </L10nProvider>,
      );
      const tag = (id: string) => new RegExp(`<div[^>]*data-testid="${id}"[^>]*>`).exec(html)?.[0] ?? null;
      // Gives null both for a missing element and for a missing attribute.
      const attribute = (opening: string | null, name: string) =>
        opening === null ? null : (new RegExp(` ${name}="([^"]*)"`).exec(opening)?.[1] ?? null);
      const action = tag('pet-action');
      expect(attribute(action, 'aria-label')).toBe(expected.action);
      // A null here can only mean the attribute is absent, since the label check above already
      // fails when there is no button.
      expect(attribute(action, 'aria-disabled') === null).toBe(expected.active);
      const icons = ['lock', 'wallet'].filter((i) => html.includes(`pet_shop_icon_${i}.png`));
      // Compares the whole list, so an extra icon fails as well as a missing one.
      expect(icons).toEqual(expected.icon ? [expected.icon] : []);
      if (expected.description !== undefined) {
        expect(/data-testid="pet-shelter-description"[^>]*>([^<]*)</.exec(html)?.[1]).toBe(expected.description);
      }
      if (expected.send !== undefined) expect(attribute(tag('pet-send-to-shelter'), 'aria-label')).toBe(expected.send);
      if (tab === 3) expect(html.includes('Nobody')).toBe(expected.send === null);
      expect(html).toContain(expected.active ? 'pet_shop_pay.png' : 'pet_shop_pay_disabled.png');
      // Neither file name contains the other, so this check is independent of the one above.
      expect(html).not.toContain(expected.active ? 'pet_shop_pay_disabled.png' : 'pet_shop_pay.png');
      for (const text of expected.texts ?? []) expect(html).toContain(text);
    } finally {
      h.dispose();
    }
  });
});

describe('pet shop details without a record', () => {
  it.each([
    [2, 'Call your pet over for training'],
    [3, 'You have no pets yet'],
    [4, 'You have no pets yet'],
  ])('tab %i with no pets reads %s', async (tab, message) => {
    const h = await screenHarness<PetShopState>('petShop');
    try {
      // With no pets the default selection stays null on these three tabs, so the pane has no
      // record to show.
      h.send(0, { ...petSample, pets: [], tab });
      const html = renderToStaticMarkup(
        <L10nProvider locale="en">
          <Details state={h.state} />
        </L10nProvider>,
      );
      expect(html).toContain(`>${message}<`);
      expect(html).not.toContain('pet-action');
    } finally {
      h.dispose();
    }
  });
});
