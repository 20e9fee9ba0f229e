/*
 * Exercises the document cards from packet text to drawn page. Plain tests first check how JSON
 * texts become typed documents, how dates and labels are written and how picture texts are sorted
 * into urls, assets, plates and entities. The screen tests then open a harness with a recording
 * snapshot bridge, send it fixture packets and step its clock to check fades, hints, flips,
 * closing and render orders. Page tests build page specs from the same fixtures and compare texts,
 * boxes, pictures and static markup. The last tests work out the page turn's projection by hand
 * and the wrap of the snapshot ids.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { SnapshotIdAllocator } from '../../../../core/native/snapshot_ids';
import { AppLocalizationsEn } from '../../../../strings/app_localizations';
import { AppLocalizationsRu } from '../../../../strings/app_localizations_ru';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import {
  boolValue,
  DocumentCollectionStrings,
  DocumentKind,
  documentOfPacket,
  formatDateOrAbsent,
  formatEpochDate,
  identityFromPacket,
  intValue,
  driverLicenseFromJson,
  licensesFromJson,
  medicalCardFromJson,
  militaryIdFromJson,
  type DriverLicenseDocument,
  type IdentityDocument,
  type LicensesDocument,
  type MedicalCardDocument,
  type MilitaryIdDocument,
  type PassportDocument,
  passportFromJson,
  splitNickname,
} from './document_data';
import { documentSpriteOf, safeAssetPath } from './document_sprites';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';
import type { DocumentCollectionState } from './document_state';
import fixtures from './fixtures';
import { pageTurnTransform } from './document_screen';
import {
  DocumentLayer,
  driverLicenseFirstPage,
  driverLicenseSecondPage,
  identityPage,
  licensesFirstPage,
  licensesSecondPage,
  medicalCardPage,
  militaryIdPage,
  passportFirstPage,
  passportSecondPage,
  type PageSpec,
} from './document_pages';

/**
 * Set by open and shared by the whole suite. It is not cleared after a test, so a later test that
 * opens no screen disposes the last harness again, and dispose has to bear being repeated. The
 * optional call covers the tests that run before any screen was opened.
 */
let h: ScreenHarness<DocumentCollectionState>;
afterEach(() => h?.dispose());

/**
 * The cast holds for fixtures whose data is an object. The broken-packet fixtures hold texts, so
 * their test reads them through fixture instead.
 */
const data = (label: string) => fixtures.get(label).data as object;
const fixture = (label: string) => fixtures.get(label);

/** A stand-in bridge that records the orders and publishes what the test hands it. */
function fakeBridge() {
  // Plays the part of the native side: a snapshot reaches the screen when a test calls publish, so
  // a test decides both the moment and the id of the answer.
  const results = new Emitter<EntitySnapData>();
  // The kind of order goes in front of the call's own arguments, so index 0 is 'entity' or 'plate'
  // and the first real argument sits at index 1.
  const orders: unknown[][] = [];
  const bridge = {
    snaps: { listen: (l: (d: EntitySnapData) => void) => results.listen(l) },
    initialize: () => Promise.resolve(),
    request: (...args: unknown[]) => orders.push(['entity', ...args]),
    requestPlate: (...args: unknown[]) => orders.push(['plate', ...args]),
  };
  // The cast through unknown turns off type checking for the fake. If the screen starts to use
  // another member of EntitySnaps, that shows up as a failure at run time and not as a type error.
  return { bridge: bridge as unknown as EntitySnaps, orders, publish: (d: EntitySnapData) => results.emit(d) };
}

/**
 * Replaced on each open, so a test has to read snaps after awaiting open; a reference taken
 * earlier would watch a bridge that the new screen does not use.
 */
let snaps = fakeBridge();

/**
 * Gives the screen a fresh bridge, so orders recorded by one test can't leak into the next. The
 * packet is sent without moving the clock, which leaves the caller at time 0 of the fade, before
 * the first frame.
 */
async function open(label?: string) {
  snaps = fakeBridge();
  h = await screenHarness<DocumentCollectionState>('documentCollection', { provide: [entitySnaps.with(snaps.bridge)] });
  if (label) h.send(fixture(label).packetId, data(label));
  return h;
}

describe('document fields', () => {
  it('reads houses, numbers and flags leniently', () => {
    // Houses that aren't a list give an empty list, even a text that looks like one. Inside a list
    // an unreadable entry stays as 0 and is not dropped, so positions are kept: [3, "7", "x", 2.9]
    // gives 3, 7, 0, 2.
    expect(passportFromJson('{"houses": 5}').houses).toEqual([]);
    expect(passportFromJson('{"houses": "1,2"}').houses).toEqual([]);
    expect(passportFromJson('{"houses": [3, "7", "x", 2.9]}').houses).toEqual([3, 7, 0, 2]);
    // Keys that are absent fall back to 0 for numbers and to an empty text for names, so a sparse
    // packet still yields a complete document.
    const p = passportFromJson('{"sex": "1"}');
    expect([p.sex, p.wanted, p.registerDate, p.nickname]).toEqual([1, 0, 0, '']);
    // The JSON is written out by hand because JSON.stringify would turn 5.0 into 5. A text field
    // has to keep the number as it was spelled, '5.0', while a whole-number field reads 1.0 as 1
    // and a flag reads it as true.
    const reals = passportFromJson(
      '{"nickname":5.0,"job":true,"sex":1.0,"houses":[3.0],"militaryRegistration":1.0,"married":2.5}',
    );
    expect([reals.nickname, reals.job, reals.sex, reals.houses, reals.militaryRegistration, reals.married]).toEqual([
      '5.0',
      'true',
      1,
      [3],
      true,
      '2.5',
    ]);
    // Leniency ends at the outer shape: a list at the top level or a text cut short throws instead
    // of giving an empty document. The screen test with broken packets checks that such a text
    // leaves the current card in place.
    expect(() => passportFromJson('[1]')).toThrow();
    expect(() => passportFromJson('{"a": ')).toThrow();
  });

  // Text counts as true when it spells "true" in any letter case, so 'yes' is false. A number is
  // true when it isn't 0, so 2 is true, and null is false.
  it.each([
    ['TRUE', true],
    ['yes', false],
    [0, false],
    [2, true],
    [null, false],
    [true, true],
  ])('flag %j reads %s', (v, b) => expect(boolValue(v)).toBe(b));

  // Numbers are cut towards zero, so -3.9 gives -3 and not -4. Text may carry blanks, a sign or a
  // hex prefix, but it must spell an integer: the number 4.5 would give 4, while the text '4.5'
  // gives 0. A boolean gives 0 as well, even true.
  it.each([
    [' 42 ', 42],
    ['-0x1f', -31],
    ['+7', 7],
    [-3.9, -3],
    ['4.5', 0],
    [true, 0],
    [null, 0],
  ])('integer %j reads %d', (v, n) => expect(intValue(v)).toBe(n));

  // The digits stand after 70,000 blanks. If the text were cut for drawing before it was parsed,
  // only blanks would be left and the first result would be 0 instead of 31.
  it('reads an integer text longer than the cut for drawn texts by its whole text', () =>
    expect([intValue(`${' '.repeat(70_000)}0x1F`), intValue(`${' '.repeat(70_000)}x`)]).toEqual([31, 0]));

  // Only the first underscore separates, and later ones stay in the last name. Without an
  // underscore the whole nickname is the first name and the last name is empty, not null.
  it('splits the nickname at the first underscore', () => {
    expect(splitNickname('Ivan_Petrov_Jr')).toEqual({ firstName: 'Ivan', lastName: 'Petrov_Jr' });
    expect(splitNickname('Maria')).toEqual({ firstName: 'Maria', lastName: '' });
  });

  it('writes dates as dd.mm.yy in local time, -1 as unavailable only where a date may be absent', () => {
    // The expected text comes from the local getters of Date, so the test holds in any time zone.
    // The input is in seconds: 1700000000 reads 14.11.23 in UTC, but 15.11.23 two hours further
    // east.
    const d = new Date(1700000000 * 1000);
    const expected = [d.getDate(), d.getMonth() + 1, d.getFullYear() % 100]
      .map((n) => String(n).padStart(2, '0'))
      .join('.');
    expect(formatEpochDate(1700000000)).toBe(expected);
    const strings = DocumentCollectionStrings.defaults();
    // Exactly -1 marks an absent date. Both 0 and -2 are real moments around the epoch and are
    // written as dates, so a check for "negative" or "falsy" would be wrong here.
    expect(formatDateOrAbsent(-1, strings)).toBe('Unavailable');
    expect(formatDateOrAbsent(0, strings)).toBe(formatEpochDate(0));
    expect(formatDateOrAbsent(-2, strings)).toBe(formatEpochDate(-2));
    // In milliseconds this is 9e18, beyond the 8.64e15 that a Date can hold. The invalid date has
    // to come out as an empty text and not as NaN parts.
    expect(formatEpochDate(9e15)).toBe('');
  });

  it('has all 49 label texts and shows a missing key as itself', () => {
    const strings = DocumentCollectionStrings.defaults();
    // Pins the number of labels, so a label added or removed in one source but not in the others
    // is noticed: the defaults and the Russian table must both come to 49.
    expect(strings.size).toBe(49);
    expect(strings.get('document_collection_gibdd_employee_id')).toBe('GIBDD EMPLOYEE ID');
    // A lookup doesn't throw and doesn't return an empty text, so a mistyped key becomes visible
    // on the card as the key itself.
    expect(strings.get('no_such_key')).toBe('no_such_key');
    // Keys are looked up in full, and 'house' shows that not all of them carry the
    // document_collection_ prefix.
    const ru = DocumentCollectionStrings.fromLocalizations(new AppLocalizationsRu());
    expect([ru.size, ru.get('document_collection_level'), ru.get('house')]).toEqual([49, 'Уровень', 'Дом']);
    const en = DocumentCollectionStrings.fromLocalizations(new AppLocalizationsEn());
    // The keys rang and rank are two different labels, "Position" and "Rank"; the identity card
    // uses the first and the military ID the second.
    expect(
      ['rang', 'rank', 'driver_license', 'mvd_employee_id'].map((k) => en.get(`document_collection_${k}`)),
    ).toEqual(['Position', 'Rank', 'DRIVER’S LICENSE', 'MIA EMPLOYEE ID']);
  });

  it('reads every field from its own key', () => {
    // Turns the fixture object back into JSON text, because documentOfPacket parses raw text and
    // picks the parser by packet id.
    const doc = (label: string) => documentOfPacket(fixture(label).packetId, JSON.stringify(data(label)))?.doc;
    // Two passport keys change their name on the way in: score becomes level and fraction becomes
    // organization. They are taken out of the rest so that the expected object holds them under
    // their new names alone.
    const { score, fraction, ...passport } = data('documents: passport') as Record<string, unknown>;
    expect(doc('documents: passport')).toEqual({ ...passport, level: score, organization: fraction });
    expect(doc('documents: driver licence')).toEqual(data('documents: driver licence'));
    expect(doc('documents: military id')).toEqual(data('documents: military id'));
    const licences = data('documents: licences') as Record<string, unknown>;
    // Written out field by field because four names differ between packet and document:
    // marittimeDate, gunDate, lawDate and fishingDate are not all read under the name they are
    // stored by. Spelling the packet keys differently would make the dates fall back to the
    // default for a missing key.
    expect(doc('documents: licences')).toEqual({
      nickname: licences.nickname,
      waterDate: licences.marittimeDate,
      pilotDate: licences.pilotDate,
      weaponDate: licences.gunDate,
      fishingDate: licences.fishingDate,
      lawyerDate: licences.lawDate,
      sprite: licences.sprite,
    });
    expect(doc('documents: medical card')).toEqual(data('documents: medical card'));
    // A loose match, because an identity document also carries the background, title key and title
    // colour flag chosen from the packet id.
    expect(doc('documents: hospital id')).toMatchObject({
      nickname: 'Elena_Smirnova',
      organization: 'Central hospital',
      rank: 'Surgeon',
      sprite: 'skin_308_0_180_0_0_0_0',
    });
  });

  // The eight ids 5 to 12 share one document shape and differ in picture, title and title colour.
  // The government and media cards, 9 and 10, are the two with a blue title.
  it.each([
    [5, 'medic', 'hospital_employee_id', false],
    [6, 'police', 'mvd_employee_id', false],
    [7, 'traffic_police', 'gibdd_employee_id', false],
    [8, 'fsb', 'fsb_employee_id', false],
    [9, 'gov', 'government_employee_id', true],
    [10, 'media', 'journalist_id', true],
    [11, 'emercom', 'emercom_employee_id', false],
    [12, 'fsin', 'fsin_employee_id', false],
  ])('identity packet %i: the %s card titled %s, blue %s', (packetId, picture, title, blue) => {
    // An empty object is enough, since the variant depends on the packet id and on nothing in the
    // body.
    const card = identityFromPacket(packetId, '{}');
    expect([card.background, card.titleKey, card.blueTitle]).toEqual([
      `assets/game/document_collection/document_collection_identity_${picture}.webp`,
      `document_collection_${title}`,
      blue,
    ]);
  });

  it('picks the identity variant by packet id', () => {
    const gov = identityFromPacket(9, '{"nickname": "A_B"}');
    expect([gov.background, gov.titleKey, gov.blueTitle]).toEqual([
      'assets/game/document_collection/document_collection_identity_gov.webp',
      'document_collection_government_employee_id',
      true,
    ]);
    expect(identityFromPacket(7, '{}').titleKey).toBe('document_collection_gibdd_employee_id');
  });
});

describe('document picture texts', () => {
  // The prefix decides the kind, and a rejected address keeps its kind with null in place of the
  // value: plain http and script addresses give url null, climbing or absolute paths give path
  // null. A plate needs a numeric type and two parts; 'plate_2_AB' lacks the second, so it falls
  // through to a bundled picture of that name. In the veh text the last number, 5, is the main
  // colour, and vinyl is -1 when not given.
  it.each([
    ['url:  https://cdn.example/p.png  ', { kind: 'url', url: 'https://cdn.example/p.png' }],
    ['url: http://cdn.example/p.png', { kind: 'url', url: null }],
    ['url: javascript:alert(1)', { kind: 'url', url: null }],
    ['asset:assets/game/shared/item_water.webp', { kind: 'asset', path: 'assets/game/shared/item_water.webp' }],
    ['asset:../../secret', { kind: 'asset', path: null }],
    ['asset:/etc/passwd', { kind: 'asset', path: null }],
    ['plate_2_AB_77', { kind: 'plate', spec: { plateType: 2, first: 'AB', second: '77' } }],
    ['plate_2_AB', { kind: 'asset', path: 'assets/game/document_collection/plate_2_AB.webp' }],
    ['plate_x_AB_77', { kind: 'asset', path: 'assets/game/document_collection/plate_x_AB_77.webp' }],
    ['veh_411_0_0_0_0_0_0_5', { kind: 'entity', spec: { modelId: 411, mainColor: 5, vinyl: -1 } }],
    ['stamp', { kind: 'asset', path: 'assets/game/document_collection/stamp.webp' }],
    ['../stamp', { kind: 'asset', path: null }],
  ])('%j', (text, expected) => expect(documentSpriteOf(text, false)).toMatchObject(expected));

  it('keeps asset paths to plain segments', () => {
    expect(safeAssetPath('assets/game/a.webp')).toBe('assets/game/a.webp');
    // Each bad path breaks one rule: no empty text, no empty segment, no climbing with '..', no
    // scheme and no backslash. The function answers null instead of repairing the path.
    for (const bad of ['', 'a//b', 'a/../b', 'https://x/y', 'a\\b']) expect(safeAssetPath(bad)).toBeNull();
  });
});

describe('document collection screen', () => {
  it('fades a passport in, shows the hint 300 ms later, and hides the HUD', async () => {
    // Nothing has been drawn yet at this point: the card's data and the hidden HUD are in place at
    // once, while shown waits for the first frame.
    await open('documents: passport');
    const s = h.state;
    expect([s.guiVisible, s.currentKind, s.passport?.houses]).toEqual([true, DocumentKind.passport, [12, 305, 1048]]);
    expect(h.hud).toEqual({ hud: false, chat: false });
    // Twenty milliseconds are enough for the first frame, which starts the fade. The 300 ms of the
    // hint count from that frame and not from the packet, so at 320 ms both have happened.
    h.advance(20);
    expect(s.shown).toBe(true);
    expect(s.hintVisible).toBe(false);
    h.advance(300);
    expect(s.hintVisible).toBe(true);
  });

  // The first passport's hint is due by 320 ms. The second arrives at 100 ms, so a hint of its own
  // can't come before 400 ms. Seeing the hint at 340 ms therefore proves that the first step was
  // not cancelled.
  it("a second passport within the hint delay leaves the first one's hint step running", async () => {
    await open('documents: passport');
    h.advance(100);
    h.send(fixture('documents: passport').packetId, data('documents: passport'));
    h.advance(240);
    // 340 ms after the first passport: its own step, 300 ms after its first frame, has shown the hint.
    expect(h.state.hintVisible).toBe(true);
  });

  it('shows an identity card at once; ignores unknown ids, empty and broken texts', async () => {
    // Identity cards skip the fade, so shown is true without moving the clock.
    await open('documents: traffic police id');
    expect([h.state.shown, h.state.identity?.titleKey]).toEqual([true, 'document_collection_gibdd_employee_id']);
    const before = h.state.identity;
    for (const label of ['documents: not an object', 'documents: malformed', 'documents: unknown packet'])
      h.send(fixture(label).packetId, fixture(label).data as string);
    // The body is a valid passport, but the id decides: -6 is no document packet, so the text is
    // not used. The next call is the reverse case, the passport's id 0 with an empty text.
    h.send(-6, data('documents: passport'));
    h.send(0, '');
    // The identity card must survive all five packets, and passport staying null shows that no
    // half-read document was stored beside it.
    expect([h.state.currentKind, h.state.identity, h.state.passport]).toEqual([DocumentKind.identity, before, null]);
  });

  it('flips a two-page card and back; taps during a flip and on one-page cards do nothing', async () => {
    await open('documents: driver licence');
    h.advance(20);
    h.state.flipCard();
    expect(h.state.flipping).toBe(true);
    // The tap in mid-flip must be dropped. Were it to start a new turn, the front side would not
    // have changed on schedule after 210 ms.
    h.state.flipCard();
    // The licence turns in two halves of 200 ms and the page is swapped between them, so 10 ms
    // into the second half the back is already showing.
    h.advance(210);
    expect(h.state.driverLicenseFront).toBe(false);
    // At 430 ms both halves are over. The angle is back at 0, and the hint, whose time has also
    // passed by now, is visible.
    h.advance(220);
    expect([h.state.flipping, h.state.hintVisible, h.state.flip.value]).toEqual([false, true, 0]);
    // A military ID has a single page, so the tap below must not even set flipping.
    h.send(2, data('documents: military id'));
    h.advance(400);
    h.state.flipCard();
    expect(h.state.flipping).toBe(false);
  });

  it('turns a passport over in two halves of 250 ms, the second from the other edge', async () => {
    await open('documents: passport');
    h.advance(20);
    h.state.flipCard();
    // Ten milliseconds before the first half ends: the first page is still up and the angle is
    // growing from 0 on the positive side.
    h.advance(240);
    expect([h.state.passportFront, h.state.flip.value > 0]).toEqual([true, true]);
    // At 270 ms the second page is up and the angle has jumped to the negative side, from where it
    // runs back to 0. Changing page and sign together puts the swap at the moment the card stands
    // edge-on.
    h.advance(30);
    expect([h.state.passportFront, h.state.flip.value < 0]).toEqual([false, true]);
    // 530 ms after the tap, past both halves of 250 ms.
    h.advance(260);
    expect([h.state.flipping, h.state.flip.value]).toEqual([false, 0]);
  });

  it('turns the card on the standard ease-in-out curve', async () => {
    await open('documents: driver licence');
    h.advance(20);
    h.state.flipCard();
    h.advance(50);
    // A quarter of the 200 ms half: the curve (0.42, 0, 0.58, 1) stands at about 0.129 there.
    expect(h.state.flip.value / (Math.PI / 2)).toBeCloseTo(0.129, 2);
  });

  it('a new document mid-flip stops the flip and shows its first page flat', async () => {
    await open('documents: passport');
    h.advance(20);
    h.state.flipCard();
    // At 300 ms the first half of 250 ms is over, so the back is up when the new passport arrives,
    // which is the harder case for the reset.
    h.advance(300);
    expect(h.state.passportFront).toBe(false);
    h.send(0, data('documents: passport wanted, ten houses'));
    expect([h.state.flipping, h.state.passportFront, h.state.flip.value]).toEqual([false, true, 0]);
    // Waits well past the end of the old flip. If one of its steps were still pending, it would
    // swap the page of the new passport now.
    h.advance(1000);
    expect(h.state.passportFront).toBe(true);
  });

  it('a flip tapped before the card has had its first frame still lets the card appear', async () => {
    await open('documents: military id');
    h.advance(20);
    // A new document sets shown back to false until its own first frame. The text goes straight to
    // receivePacket, which takes raw JSON, and the tap follows with no frame between them.
    h.state.receivePacket(0, JSON.stringify(data('documents: passport')));
    h.state.flipCard();
    expect(h.state.shown).toBe(false);
    // The pending appear step and the running flip must not cancel each other; if the flip
    // replaced the step, the card would turn while staying invisible.
    h.advance(20);
    expect([h.state.shown, h.state.flipping]).toEqual([true, true]);
  });

  it('a flip within the hint delay suppresses the hint until it ends', async () => {
    await open('documents: licences');
    h.advance(20);
    h.advance(100);
    h.state.flipCard();
    // The clock stands at 370 ms, past the 320 ms by which the hint would be due, but the flip
    // begun at 120 ms is still running and holds the hint back.
    h.advance(250);
    expect(h.state.hintVisible).toBe(false);
    // 450 ms after the tap the flip is over, and its end is what brings up the hint that was held
    // back.
    h.advance(200);
    expect(h.state.hintVisible).toBe(true);
  });

  it('closes once: animates out, then tells the game and hides; the hint never shows', async () => {
    await open('documents: passport');
    h.advance(20);
    // The second call must find closing already set and do nothing, or the game would be told
    // twice.
    h.state.close();
    h.state.close();
    expect([h.state.shown, h.state.closing, h.sent]).toEqual([false, true, []]);
    // The game is told 300 ms after the call, once the card has faded out. At 290 ms nothing may
    // have been sent yet.
    h.advance(290);
    expect(h.sent).toEqual([]);
    h.advance(10);
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([[-5, '']]);
    expect(h.state.guiVisible).toBe(false);
    expect(h.state.hintVisible).toBe(false);
    // Hiding keeps the document: the state is not emptied on close.
    expect(h.state.passport).not.toBeNull();
  });

  // The new passport clears closing and is loaded, yet the timer set by close keeps running. The
  // two waits of 150 ms add up to its 300 ms, and -5 goes out as if nothing had arrived.
  it('a document that arrives during the close wait does not call the close off: -5 follows and the screen hides', async () => {
    await open('documents: passport');
    h.advance(20);
    h.state.close();
    h.advance(150);
    h.send(0, data('documents: passport wanted, ten houses'));
    expect([h.state.guiVisible, h.state.closing, h.sent]).toEqual([true, false, []]);
    h.advance(150);
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([[-5, '']]);
    expect(h.state.guiVisible).toBe(false);
    expect(h.state.passport).not.toBeNull();
  });

  it('closes an identity card at once', async () => {
    await open('documents: government id');
    // There is no fade on identity cards, so close sends -5 and hides the screen within the call,
    // without any wait.
    h.state.close();
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
    expect(h.state.guiVisible).toBe(false);
  });

  it('orders each render once, with ids of the shared allocator, and keeps its pixels by text', async () => {
    await open('documents: passport');
    // The picture text is also the key of the finished image, so asking twice for the same text
    // must lead to one order.
    const text = 'skin_97_0_180_0_0_-0.9_0';
    h.state.ensureItemSprite(text);
    h.state.ensureItemSprite(text);
    h.state.ensureItemSprite('plate_1_A1_77');
    // This text lacks the second plate part and the next one names an asset. Both are drawn from
    // files, so neither may reach the bridge.
    h.state.ensureItemSprite('plate_1_A1');
    h.state.ensureItemSprite('asset:x.webp');
    // The empty rest also shows that receiving the passport placed no order by itself; here the
    // orders come from ensureItemSprite.
    const [skin, plate, ...rest] = snaps.orders;
    expect(rest).toEqual([]);
    // Index 2 is the second argument of request, since the recorder puts the kind first. The id
    // can't be pinned to FIRST because the allocator is shared and earlier code may have drawn
    // from it.
    const id = skin[2] as number;
    expect(skin.slice(0, 4)).toEqual(['entity', 97, id, 512]);
    expect(id).toBeGreaterThanOrEqual(SnapshotIdAllocator.FIRST);
    expect(skin[4]).toMatchObject({ offsetY: -0.9, mainColor: 0, vinyl: -1 });
    // The plate takes the next id from the same allocator, so an entity and a plate waiting at the
    // same time can't be given each other's picture.
    expect(plate).toEqual(['plate', 'A1', '77', id + 1, 1]);
    // An answer whose id the screen did not order must be ignored. The 16 bytes are a 2 × 2
    // picture at four bytes a pixel.
    snaps.publish(new EntitySnapData(12345, new Uint8Array(16), 2, 2));
    expect(h.state.spriteImages.size).toBe(0);
    snaps.publish(new EntitySnapData(id, new Uint8Array(16), 2, 2));
    expect(h.state.spriteImages.get(text)?.requestId).toBe(id);
  });

  // Static rendering runs no effects, so the list is never measured. A short list is built in full
  // straight away, while a very long one builds no rows until its height is known, which avoids
  // laying out 20,000 of them at once.
  it.each([
    [10, 10],
    [20_000, 0],
  ])('a passport with %i houses builds %i house rows before its list is measured', async (count, rows) => {
    await open('documents: passport');
    const houses = Array.from({ length: count }, (_, i) => i + 1);
    const passport = passportFromJson(JSON.stringify({ ...data('documents: passport'), houses }));
    const strings = DocumentCollectionStrings.defaults();
    const markup = renderToStaticMarkup(
      createElement(DocumentLayer, { state: h.state, strings, spec: passportSecondPage(passport, strings, 1), s: 1 }),
    );
    // Splitting on a marker and taking one off the number of pieces counts how often the marker
    // occurs.
    expect(markup.split('House №').length - 1).toBe(rows);
    // A row of the whole list is 17 % of the list's height.
    if (rows > 0) expect(markup.split('height:17%').length - 1).toBe(rows);
  });
});

describe('document pages', () => {
  const strings = DocumentCollectionStrings.defaults();
  // The patch is spread last and so overrides the fixture. It uses the packet's key names, as the
  // result is parsed again like a received text.
  const json = (label: string, patch: object = {}) => JSON.stringify({ ...data(label), ...patch });
  // Gives undefined when the page has no such picture, and the opacity checks below then fail
  // instead of passing by accident.
  const blood = (page: PageSpec) => page.images.find((i) => i.asset === 'document_collection_passport_blood.webp');
  // The result is a union of document types, so callers cast it to the type that the fixture's
  // packet id stands for.
  const doc = (label: string) => documentOfPacket(fixture(label).packetId, JSON.stringify(data(label)))!.doc;
  // Reads h.state when it is called, so a test must have opened a screen before using it.
  const markupOf = (spec: PageSpec) =>
    renderToStaticMarkup(createElement(DocumentLayer, { state: h.state, strings, spec, s: 1 }));

  it.each<[string, () => void]>([
    [
      'wanted 25 draws the blood at full opacity',
      () =>
        expect(
          blood(passportFirstPage(passportFromJson(json('documents: passport', { wanted: 25 })), strings))?.opacity,
        ).toBe(1),
    ],
    [
      'wanted -3 draws the blood at opacity 0',
      () =>
        expect(
          blood(passportFirstPage(passportFromJson(json('documents: passport', { wanted: -3 })), strings))?.opacity,
        ).toBe(0),
    ],
    [
      'a licence with no category held strikes out three lines and reads unavailable three times',
      () => {
        // A category that is not held shows on both sides: one strike line on the front and
        // "Unavailable" in place of its date on the back.
        const d = driverLicenseFromJson(json('documents: driver licence none held'));
        expect(driverLicenseFirstPage(d).images.map((i) => i.asset)).toEqual(
          Array(3).fill('document_collection_driver_license_line.webp'),
        );
        const values = driverLicenseSecondPage(d, strings).values;
        expect([values.bikeDate, values.automobileDate, values.truckDate]).toEqual(
          Array(3).fill(strings.get('document_collection_unavailable')),
        );
      },
    ],
    [
      'a medical card valid until -1 reads indefinitely',
      () =>
        expect(
          medicalCardPage(medicalCardFromJson(json('documents: medical card', { validUntil: -1 })), strings).values
            .validUntil,
        ).toBe(strings.get('document_collection_indefinitely')),
    ],
    [
      'a medical card valid until 0 reads 1 January 1970 in local time',
      () =>
        expect(
          medicalCardPage(medicalCardFromJson(json('documents: medical card', { validUntil: 0 })), strings).values
            .validUntil,
        ).toBe(formatEpochDate(0)),
    ],
  ])('%s', async (_name, check) => {
    await open('documents: passport');
    check();
  });

  it('fills each page with the values the player reads', async () => {
    await open('documents: passport');
    const date = formatEpochDate;
    // The fixtures' dates are this moment or whole days after it; the licences run 365 and 90 days
    // beyond it. Changing it means changing the fixtures too.
    const REGISTERED = 1700000000;
    expect(passportFirstPage(doc('documents: passport') as PassportDocument, strings).values).toEqual({
      firstName: 'Ivan',
      lastName: 'Petrov',
      registrationDate: date(REGISTERED),
      gender: 'Male',
      level: '27',
      job: 'Taxi driver',
      organization: 'City hall',
      militaryRegistration: 'Served',
    });
    // The other branches of the same page: a nickname without a surname part leaves lastName
    // empty, and the sex and service flags switch to their other texts.
    expect(
      passportFirstPage(doc('documents: passport wanted, ten houses') as PassportDocument, strings).values,
    ).toMatchObject({ lastName: '', gender: 'Female', level: '4', militaryRegistration: 'Did not serve' });
    expect(militaryIdPage(doc('documents: military id') as MilitaryIdDocument).values).toEqual({
      firstName: 'Ivan',
      lastName: 'Petrov',
      id: '480213',
      termOfService: '12 months',
      rank: 'Sergeant',
      issuedBy: 'Military commissariat',
      dateOfIssue: date(REGISTERED),
    });
    // The fishing date is patched to one day later, which makes it differ from the other dates on
    // the page, so a mix-up of two fields can't go unnoticed.
    const licences = licensesFromJson(json('documents: licences', { fishingDate: REGISTERED + 86400 }));
    expect(licensesSecondPage(licences, strings).values).toEqual({
      weaponDate: date(REGISTERED + 86400 * 365),
      fishDate: date(REGISTERED + 86400),
      waterDate: 'Unavailable',
      lawyerDate: date(REGISTERED),
      flyDate: date(REGISTERED + 86400 * 90),
    });
    // The absent date reads "Indefinitely" on this card and "Unavailable" on the licences, so each
    // page chooses its own wording for -1.
    expect(medicalCardPage(doc('documents: medical card') as MedicalCardDocument, strings).values).toEqual({
      firstName: 'Ivan',
      lastName: 'Petrov',
      issuedBy: 'Central hospital',
      validUntil: 'Indefinitely',
      personalFile: 'Available',
    });
    // The military ID's date of issue is always a date.
    expect(
      militaryIdPage(militaryIdFromJson(json('documents: military id', { dateOfIssue: -1 }))).values.dateOfIssue,
    ).toBe(date(-1));
    expect(
      medicalCardPage(medicalCardFromJson(json('documents: medical card', { personalFile: false })), strings).values
        .personalFile,
    ).toBe('Unavailable');
    // The title stands among the values here because it depends on the packet id, whereas other
    // cards have a fixed label for it.
    expect(identityPage(doc('documents: journalist id') as IdentityDocument, strings).values).toEqual({
      title: 'JOURNALIST ID',
      firstName: 'Artem',
      lastName: 'Belov',
      organization: 'City news',
      rank: 'Reporter',
    });
  });

  // Each page's texts: label (l) or value (v), key, (width, height, x, y) of the card, style.
  it.each<[string, () => PageSpec, ReadonlyArray<readonly [string, string, number, number, number, number, string]>]>([
    [
      'passport, first page',
      () => passportFirstPage(doc('documents: passport') as PassportDocument, strings),
      [
        ['l', 'document_collection_passport', 0.45, 0.075, 0.03, 0.067, 'title'],
        ['l', 'document_collection_registration_date', 0.16, 0.03, 0.074, 0.835, 'label'],
        ['v', 'registrationDate', 0.16, 0.05, 0.074, 0.9, 'value'],
        ['l', 'document_collection_signature_place', 0.16, 0.03, 0.317, 0.835, 'label'],
        ['l', 'document_collection_name', 0.05, 0.03, 0.592, 0.059, 'label'],
        ['v', 'firstName', 0.18, 0.05, 0.685, 0.11, 'value'],
        ['l', 'document_collection_surname', 0.1, 0.03, 0.843, 0.059, 'label'],
        ['v', 'lastName', 0.18, 0.05, 0.924, 0.11, 'value'],
        ['l', 'document_collection_gender', 0.15, 0.03, 0.662, 0.2, 'label'],
        ['v', 'gender', 0.18, 0.05, 0.685, 0.25, 'value'],
        ['l', 'document_collection_level', 0.1, 0.03, 0.852, 0.2, 'label'],
        ['v', 'level', 0.18, 0.05, 0.935, 0.252, 'value'],
        ['l', 'document_collection_job', 0.15, 0.03, 0.664, 0.34, 'label'],
        ['v', 'job', 0.3, 0.05, 0.805, 0.395, 'value'],
        ['l', 'document_collection_organization', 0.15, 0.03, 0.664, 0.478, 'label'],
        ['v', 'organization', 0.3, 0.05, 0.805, 0.538, 'value'],
        ['l', 'document_collection_military_registration', 0.15, 0.03, 0.664, 0.835, 'label'],
        ['v', 'militaryRegistration', 0.3, 0.05, 0.805, 0.9, 'value'],
      ],
    ],
    [
      'passport, second page',
      () => passportSecondPage(doc('documents: passport') as PassportDocument, strings, 1),
      [
        ['l', 'document_collection_residence', 0.45, 0.075, 0.051, 0.067, 'title'],
        ['l', 'document_collection_marital_status', 0.45, 0.075, 0.96, 0.067, 'title'],
        ['l', 'document_collection_married', 0.15, 0.03, 0.662, 0.188, 'label'],
        ['v', 'married', 0.3, 0.05, 0.805, 0.24, 'value'],
      ],
    ],
    [
      'driver licence, first page',
      () => driverLicenseFirstPage(doc('documents: driver licence') as DriverLicenseDocument),
      [
        ['l', 'document_collection_driver_license', 0.6, 0.095, 0.88, 0.095, 'title'],
        ['l', 'document_collection_name', 0.15, 0.06, 0.44, 0.23, 'label'],
        ['v', 'firstName', 0.3, 0.085, 0.54, 0.33, 'value'],
        ['l', 'document_collection_surname', 0.15, 0.06, 0.44, 0.48, 'label'],
        ['v', 'lastName', 0.3, 0.085, 0.54, 0.59, 'value'],
        ['l', 'document_collection_signature_place', 0.26, 0.055, 0.09, 0.77, 'labelCentred'],
      ],
    ],
    [
      'driver licence, second page',
      () => driverLicenseSecondPage(doc('documents: driver licence') as DriverLicenseDocument, strings),
      [
        ['l', 'document_collection_valid_until', 0.2, 0.055, 0.44, 0.19, 'label'],
        ['v', 'bikeDate', 0.3, 0.085, 0.505, 0.29, 'value'],
        ['l', 'document_collection_valid_until', 0.2, 0.055, 0.44, 0.44, 'label'],
        ['v', 'automobileDate', 0.3, 0.085, 0.505, 0.55, 'value'],
        ['l', 'document_collection_valid_until', 0.2, 0.055, 0.44, 0.69, 'label'],
        ['v', 'truckDate', 0.3, 0.085, 0.505, 0.805, 'value'],
      ],
    ],
    [
      'military ID',
      () => militaryIdPage(doc('documents: military id') as MilitaryIdDocument),
      [
        ['l', 'document_collection_military_id', 0.45, 0.075, 0.03, 0.067, 'title'],
        ['l', 'document_collection_identifier', 0.15, 0.03, 0.665, 0.187, 'label'],
        ['v', 'id', 0.3, 0.05, 0.805, 0.24, 'value'],
        ['l', 'document_collection_service_term', 0.15, 0.03, 0.665, 0.328, 'label'],
        ['v', 'termOfService', 0.3, 0.05, 0.805, 0.385, 'value'],
        ['l', 'document_collection_rank', 0.15, 0.03, 0.665, 0.49, 'label'],
        ['v', 'rank', 0.3, 0.05, 0.805, 0.55, 'value'],
        ['l', 'document_collection_issued_by', 0.15, 0.03, 0.665, 0.695, 'label'],
        ['v', 'issuedBy', 0.3, 0.05, 0.805, 0.76, 'value'],
        ['l', 'document_collection_signature_place', 0.17, 0.03, 0.925, 0.835, 'label'],
        ['l', 'document_collection_issue_date', 0.15, 0.03, 0.665, 0.835, 'label'],
        ['v', 'dateOfIssue', 0.16, 0.05, 0.67, 0.9, 'value'],
        ['l', 'document_collection_name', 0.15, 0.03, 0.075, 0.695, 'label'],
        ['v', 'firstName', 0.3, 0.05, 0.09, 0.76, 'value'],
        ['l', 'document_collection_surname', 0.15, 0.03, 0.075, 0.835, 'label'],
        ['v', 'lastName', 0.3, 0.05, 0.09, 0.9, 'value'],
      ],
    ],
    [
      'licences, first page',
      () => licensesFirstPage(doc('documents: licences') as LicensesDocument),
      [
        ['l', 'document_collection_citizen_licenses', 0.5, 0.095, 0.67, 0.1, 'title'],
        ['l', 'document_collection_name', 0.15, 0.06, 0.44, 0.23, 'label'],
        ['v', 'firstName', 0.3, 0.085, 0.54, 0.33, 'value'],
        ['l', 'document_collection_surname', 0.15, 0.06, 0.44, 0.48, 'label'],
        ['v', 'lastName', 0.3, 0.085, 0.54, 0.59, 'value'],
        ['l', 'document_collection_signature_place', 0.26, 0.055, 0.09, 0.77, 'labelCentred'],
      ],
    ],
    [
      'licences, second page',
      () => licensesSecondPage(doc('documents: licences') as LicensesDocument, strings),
      [
        ['l', 'document_collection_weapon_license', 0.25, 0.054, 0.086, 0.105, 'light'],
        ['v', 'weaponDate', 0.3, 0.085, 0.07, 0.2, 'value'],
        ['l', 'document_collection_fishing_license', 0.25, 0.054, 0.715, 0.105, 'light'],
        ['v', 'fishDate', 0.3, 0.085, 0.75, 0.2, 'value'],
        ['l', 'document_collection_water_transport', 0.25, 0.054, 0.086, 0.355, 'light'],
        ['v', 'waterDate', 0.3, 0.085, 0.07, 0.46, 'value'],
        ['l', 'document_collection_lawyer_license', 0.25, 0.054, 0.715, 0.355, 'light'],
        ['v', 'lawyerDate', 0.3, 0.085, 0.748, 0.46, 'value'],
        ['l', 'document_collection_pilot_license', 0.25, 0.054, 0.086, 0.61, 'light'],
        ['v', 'flyDate', 0.3, 0.085, 0.07, 0.72, 'value'],
      ],
    ],
    [
      'medical card',
      () => medicalCardPage(doc('documents: medical card') as MedicalCardDocument, strings),
      [
        ['l', 'document_collection_medical_card', 0.45, 0.075, 0.61, 0.067, 'title'],
        ['l', 'document_collection_signature_place', 0.24, 0.04, 0.09, 0.62, 'labelCentred'],
        ['l', 'document_collection_name', 0.15, 0.04, 0.443, 0.218, 'label'],
        ['v', 'firstName', 0.28, 0.07, 0.522, 0.295, 'value'],
        ['l', 'document_collection_surname', 0.15, 0.04, 0.795, 0.218, 'label'],
        ['v', 'lastName', 0.28, 0.07, 0.939, 0.295, 'value'],
        ['l', 'document_collection_issued_by', 0.15, 0.04, 0.443, 0.42, 'label'],
        ['v', 'issuedBy', 0.5, 0.07, 0.755, 0.5, 'value'],
        ['l', 'document_collection_valid_until', 0.15, 0.04, 0.443, 0.62, 'label'],
        ['v', 'validUntil', 0.5, 0.07, 0.755, 0.71, 'value'],
        ['l', 'document_collection_personal_file', 0.15, 0.04, 0.443, 0.82, 'label'],
        ['v', 'personalFile', 0.5, 0.07, 0.755, 0.92, 'value'],
      ],
    ],
    [
      'identity card',
      () => identityPage(doc('documents: journalist id') as IdentityDocument, strings),
      [
        ['v', 'title', 0.45, 0.066, 0.05, 0.1, 'title'],
        ['l', 'document_collection_signature_place', 0.2, 0.055, 0.378, 0.718, 'label'],
        ['l', 'document_collection_name', 0.06, 0.058, 0.575, 0.17, 'label'],
        ['v', 'firstName', 0.18, 0.09, 0.661, 0.275, 'value'],
        ['l', 'document_collection_surname', 0.1, 0.058, 0.838, 0.17, 'label'],
        ['v', 'lastName', 0.18, 0.09, 0.92, 0.275, 'value'],
        ['l', 'document_collection_organization', 0.2, 0.058, 0.676, 0.44, 'label'],
        ['v', 'organization', 0.35, 0.09, 0.832, 0.55, 'value'],
        ['l', 'document_collection_rang', 0.2, 0.058, 0.676, 0.705, 'label'],
        ['v', 'rank', 0.35, 0.09, 0.832, 0.83, 'value'],
      ],
    ],
  ])('the %s places each text in its box and style', async (_page, page, texts) => {
    await open('documents: passport');
    // Compares the first seven entries and leaves out the eighth, which holds options such as the
    // colour and is tested on its own. Order and number of texts count too, so an added, missing
    // or moved text fails.
    expect(page().texts.map(([kind, key, w, hh, x, y, style]) => [kind, key, w, hh, x, y, style])).toEqual(texts);
  });

  it.each([
    ['passport', () => passportFirstPage(passportFromJson(json('documents: passport')), strings), '#7A423F'],
    [
      'driver licence',
      () => driverLicenseFirstPage(driverLicenseFromJson(json('documents: driver licence'))),
      '#7A3167',
    ],
    ['licences', () => licensesFirstPage(licensesFromJson(json('documents: licences'))), '#31487A'],
    ['military ID', () => militaryIdPage(militaryIdFromJson(json('documents: military id'))), '#7A423F'],
    ['hospital card', () => identityPage(identityFromPacket(5, json('documents: hospital id')), strings), '#7A423F'],
  ])('the %s title is drawn in %s', async (_page, page, colour) => {
    await open('documents: passport');
    // Expecting a list with exactly one colour also checks that the page has a single title.
    expect(
      page()
        .texts.filter((t) => t[6] === 'title')
        .map((t) => t[7]?.colour),
    ).toEqual([colour]);
  });

  it('draws each page on its own blank, with its pictures in place', async () => {
    await open('documents: passport');
    // With no category held, all the strike lines are drawn, so one fixture covers the position of
    // each.
    const none = driverLicenseFromJson(json('documents: driver licence none held'));
    const pages = [
      passportFirstPage(doc('documents: passport') as PassportDocument, strings),
      passportSecondPage(doc('documents: passport') as PassportDocument, strings, 1),
      driverLicenseFirstPage(none),
      driverLicenseSecondPage(none, strings),
      militaryIdPage(doc('documents: military id') as MilitaryIdDocument),
      licensesFirstPage(doc('documents: licences') as LicensesDocument),
      licensesSecondPage(doc('documents: licences') as LicensesDocument, strings),
      medicalCardPage(doc('documents: medical card') as MedicalCardDocument, strings),
    ];
    expect(pages.map((p) => p.background)).toEqual([
      'document_collection_passport_first_page_bg.webp',
      'document_collection_passport_second_page_bg.webp',
      'document_collection_driver_license_first_page_bg.webp',
      'document_collection_driver_license_second_page_bg.webp',
      'document_collection_military_id_bg.webp',
      'document_collection_package_licenses_first_bg.webp',
      'document_collection_package_licenses_second_bg.webp',
      'document_collection_medical_card_bg.webp',
    ]);
    // A rect is (width, height, x, y) as shares of the card, so the blood's [1, 1, 0, 0] covers it
    // whole. It is stretched to fill, while the watermark keeps its proportions.
    expect(pages[0].images).toEqual([
      { asset: 'document_collection_watermark.webp', rect: [0.0735, 0.1, 0.34, 0.45], fit: 'contain', opacity: 1 },
      { asset: 'document_collection_passport_blood.webp', rect: [1, 1, 0, 0], fit: 'fill', opacity: 0.3 },
    ]);
    // The strike lines of the bike, automobile and truck, each only where the category is not held.
    const line = 'document_collection_driver_license_line.webp';
    expect(pages[2].images).toEqual([
      { asset: line, rect: [0.13, 0.108333, 0.44, 0.89], fit: 'contain', opacity: 1 },
      { asset: line, rect: [0.135, 0.1125, 0.59, 0.9], fit: 'contain', opacity: 1 },
      { asset: line, rect: [0.135, 0.1125, 0.745, 0.9], fit: 'contain', opacity: 1 },
    ]);
    // A date of 0 counts as held, so the two patched categories lose their lines and the truck's
    // alone remains.
    const truckOnly = driverLicenseFirstPage(
      driverLicenseFromJson(json('documents: driver licence none held', { bikeDate: 0, automobileDate: 0 })),
    );
    expect(truckOnly.images.map((i) => i.rect)).toEqual([[0.135, 0.1125, 0.745, 0.9]]);
    // The identity document stores a full asset path, but a page names its background by the bare
    // file name like the others, so the page must drop the folder.
    expect(identityPage(doc('documents: journalist id') as IdentityDocument, strings).background).toBe(
      'document_collection_identity_media.webp',
    );
  });

  it('puts each portrait in its place on the card', async () => {
    await open('documents: passport');
    // Collects one list per card, so the nested arrays below also say that each of these pages
    // carries a single portrait.
    const rects = [
      passportFirstPage(doc('documents: passport') as PassportDocument, strings),
      driverLicenseFirstPage(doc('documents: driver licence') as DriverLicenseDocument),
      militaryIdPage(doc('documents: military id') as MilitaryIdDocument),
      licensesFirstPage(doc('documents: licences') as LicensesDocument),
      medicalCardPage(doc('documents: medical card') as MedicalCardDocument, strings),
      identityPage(doc('documents: journalist id') as IdentityDocument, strings),
    ].map((page) => page.sprites.map((sprite) => sprite.rect));
    expect(rects).toEqual([
      [[0.2, 0.35, 0.19, 0.28]],
      [[0.28, 0.62, 0.07, 0.25]],
      [[0.21, 0.36, 0.185, 0.27]],
      [[0.28, 0.62, 0.07, 0.25]],
      [[0.28, 0.51, 0.07, 0.14]],
      [[0.205, 0.68, 0.062, 0.59]],
    ]);
  });

  it('draws titles, labels and values in their styles at 26 s, each in its rectangle', async () => {
    await open('documents: passport');
    // The sprites are emptied so that only the texts and pictures of the page are rendered. With a
    // scale of 2 the 26 units of text size come out as 52px.
    const layer = (spec: PageSpec) =>
      renderToStaticMarkup(
        createElement(DocumentLayer, { state: h.state, strings, spec: { ...spec, sprites: [] }, s: 2 }),
      );
    const medical = layer(medicalCardPage(medicalCardFromJson(json('documents: medical card')), strings));
    // A text box of (w, h, x, y) lies at ((1 − w) x, (1 − h) y) of the card.
    const box = (w: number, hh: number, x: number, y: number) =>
      `width:${w * 100}%;height:${hh * 100}%;left:${(1 - w) * x * 100}%;top:${(1 - hh) * y * 100}%`;
    // A label is drawn at weight 500 in 40 % black. The value checked next has weight 700 in full
    // black.
    expect(medical).toMatch(
      new RegExp(
        `${box(0.15, 0.04, 0.443, 0.218)}.*?font-weight:500;font-size:52px;line-height:1;color:rgba\\(0,0,0,0.4\\).*?>First name<`,
      ),
    );
    expect(medical).toMatch(
      new RegExp(`${box(0.28, 0.07, 0.522, 0.295)}.*?font-weight:700;font-size:52px;line-height:1;color:#000.*?>Ivan<`),
    );
    expect(medical).toMatch(/font-size:52px;line-height:1;color:#3D7A77.*?>MEDICAL CARD</);
    const licences = layer(licensesSecondPage(licensesFromJson(json('documents: licences')), strings));
    expect(licences).toMatch(/color:rgba\(255,255,255,0.8\).*?>Weapon license</);
    // Packet 10 is one of the ids with a blue title, so the colour differs from that of the
    // hospital card tested above.
    const journalist = layer(identityPage(identityFromPacket(10, json('documents: journalist id')), strings));
    expect(journalist).toMatch(/color:#0050FF.*?>JOURNALIST ID</);
  });

  it('a passport without a married text keeps the label and draws no value under it', async () => {
    await open('documents: passport');
    const married = markupOf(passportSecondPage(passportFromJson(json('documents: passport')), strings, 1));
    const single = markupOf(
      passportSecondPage(passportFromJson(json('documents: passport', { married: '' })), strings, 1),
    );
    expect(single).toContain(strings.get('document_collection_married'));
    expect(married).toContain('Anna_Petrova');
    // Each drawn text carries the marker once, so a difference of 1 means that the value's whole
    // box is gone and nothing else has changed.
    expect(married.split('data-text-size').length - single.split('data-text-size').length).toBe(1);
  });
});

/** Where a point (x, 0, 0) of the page lands on the screen, horizontally, under a CSS transform list. */
function projectedX(transform: string, x: number): number {
  // Row-major 4 × 4 matrices, applied right to left as CSS does.
  const parts = [...transform.matchAll(/(\w+)\(([^)]*)\)/g)].map(([, name, args]) => {
    // parseFloat drops the unit, so the angles must be written in radians for the cosine and sine
    // below to be right.
    const n = args.split(',').map((a) => parseFloat(a));
    // CSS perspective of depth d puts -1/d into the last row, so a point at depth z gets w = 1 -
    // z/d and grows as it comes nearer.
    if (name === 'perspective') return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, -1 / n[0], 1];
    if (name === 'rotateY') {
      const [c, sn] = [Math.cos(n[0]), Math.sin(n[0])];
      // With this matrix a point (x, 0, 0) moves to x·cos across and -x·sin in depth.
      return [c, 0, sn, 0, 0, 1, 0, 0, -sn, 0, c, 0, 0, 0, 0, 1];
    }
    // CSS lists matrix3d column by column, while the other matrices here are row by row, so the
    // entry at row r and column c is read from n[c * 4 + r].
    if (name === 'matrix3d') return [0, 1, 2, 3].flatMap((r) => [0, 1, 2, 3].map((c) => n[c * 4 + r]));
    // A transform function that isn't modelled must stop the test; skipping it would give a wrong
    // position without a word.
    throw new Error(`unexpected ${name}`);
  });
  let p = [x, 0, 0, 1];
  // The rightmost function in the list acts on the point first. Each pass multiplies one 4 × 4
  // matrix with the point.
  for (const m of parts.reverse())
    p = [0, 1, 2, 3].map((r) => [0, 1, 2, 3].reduce((a, c) => a + m[r * 4 + c] * p[c], 0));
  // The division by w is what makes the perspective visible; without it both edges would land at
  // the same distance.
  return p[0] / p[3];
}

describe('page turn', () => {
  // The page's matrix: identity with 1/15000 in row 3, column 2, then the turn about the vertical
  // axis. A positive turn brings the right edge nearer, so it is drawn further out than the left.
  it.each([Math.PI / 4, -Math.PI / 4])('turn %f', (turn) => {
    const t = pageTurnTransform(turn);
    // The left edge lies at a negative position, so its sign is turned to compare the two as
    // distances from the axis.
    const [right, left] = [projectedX(t, 300), -projectedX(t, -300)];
    const c = Math.cos(turn);
    // After the turn the depth is -sin(turn)·x, and 1/15000 of it is added to w. For a turn of π/4
    // and x = 300, w is about 0.9859 and the right edge lands at 215.2, while the left one has w
    // of about 1.0141 and lands at 209.2. The negative turn swaps the two.
    const w = (x: number) => 1 - (Math.sin(turn) * x) / 15000;
    expect(right).toBeCloseTo((300 * c) / w(300), 6);
    expect(left).toBeCloseTo((300 * c) / w(-300), 6);
  });
});

describe('snapshot id allocator', () => {
  it('hands out ids above the fixed ranges and wraps inside int32', () => {
    // An allocator of its own, not the shared one, so the first id can be checked exactly.
    const a = new SnapshotIdAllocator();
    expect(a.next()).toBe(SnapshotIdAllocator.FIRST);
    expect(a.next()).toBe(SnapshotIdAllocator.FIRST + 1);
    // Sets the private counter directly, as counting up to the end of the range would take too
    // long. The field holds the last id given out, so the next call must go back to FIRST and not
    // to LAST + 1.
    (a as unknown as { last: number }).last = SnapshotIdAllocator.LAST;
    expect(a.next()).toBe(SnapshotIdAllocator.FIRST);
  });
});
