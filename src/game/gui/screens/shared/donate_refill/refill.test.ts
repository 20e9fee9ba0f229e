/*
 * Checks the top-up payment feature in three layers: the functions that turn replies into frozen
 * records or error codes, `DonateRefillApi` over HTTP against a local test server, and the panel's
 * `DonateRefillState` with an in-memory API and store. Panel tests run on two clocks. Promises
 * settle in real time and are awaited with `vi.waitFor`, while fades, dots and time-outs move when
 * the `FakeScheduler` is advanced. A test therefore has to let the promises reach the right point
 * before it advances the scheduler, or the timer it means to drive may not exist yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from '../../../../../../devhost/server/web_api/routes/account_state';
import { FakeScheduler } from '../../../../../core/base/scheduler';
import { GameGuiServices } from '../../../../core/gui/game_gui_services';
import { AppLifecycle } from '../../../../../platform/app_lifecycle';
import { PacketReader } from '../../../../../core/base/packet_reader';
import { useAccountApi } from '../../../../../launcher/core/testing/account_api_fixture';
import { LauncherHttpException } from '../../../../../core/network/http_errors';
import { characterApiUrl } from '../../../../../core/network/network_config';
import {
  DonateRefillApi,
  PAYMENTS_PATH,
  createResultOf,
  paymentMethodOf,
  paymentsResponseOf,
  type CreateResult,
  type PaymentsResponse,
} from './refill_api';
import {
  amountOf,
  checkoutAddress,
  DonateRefillState,
  isEmailWellFormed,
  openDonateRefill,
  REFILL_FADE_MS,
  refillConnections,
  refillStorage,
  refillStorageKeys,
  type RefillStore,
} from './refill_state';

describe('payment API records', () => {
  it.each([
    [{ min_amount: 0 }, 1],
    [{ min_amount: -30 }, 1],
    [{ min_amount: 5000000 }, 999999],
    [{ min_amount: '250' }, 250],
    [{ min_amount: 99.9 }, 99],
    [{}, 1],
  ])('min_amount of %j is %i', (map, expected) => {
    // The amount is cut to a whole number and then clamped to 1..999999: 99.9 gives 99, -30 gives
    // 1 and 5000000 gives 999999. A missing field ends at the lower limit too, so a method cannot
    // come out with a minimum of 0.
    expect(paymentMethodOf(PacketReader.of(map)!).minAmount).toBe(expected);
  });

  it.each([
    ['https://cdn.example/logos/card.svg', 'https://cdn.example/logos/card.svg'],
    ['http://cdn.example/logos/card.svg', ''],
    ['https://cdn.example@evil.example/card.svg', ''],
    ['javascript:alert(1)', ''],
    ['file:///sdcard/card.svg', ''],
    ['', ''],
  ])('takes the logo %j as %j', (image_url, expected) => {
    // A refused address becomes "" instead of failing the record, so one bad logo does not cost
    // the player the payment method. The fourth-from-last kind of case matters too: a name before
    // "@" is enough to refuse an https address.
    expect(paymentMethodOf(PacketReader.of({ image_url })!).imageUrl).toBe(expected);
  });

  it('counts only the JSON true as needing an e-mail', () => {
    // The comparison is `=== true`, so the text 'true' and the number 1 count as no. A looser
    // truth test would start demanding an e-mail for both.
    expect([true, 'true', 1, null].map((v) => paymentMethodOf(PacketReader.of({ need_email: v })!).needEmail)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('keeps the texts that go on whole, past the cut for drawn texts', () => {
    // 70,000 characters is long enough to show a cut if one of these fields were read as a drawn
    // text. A shortened type would no longer name the method when it is posted back, and a
    // shortened checkout address would open a different page.
    const long = 'x'.repeat(70_000);
    const reply = paymentsResponseOf({ data: { email: `a${long}@b.cc`, payments: [{ type: `card${long}` }] } });
    const checkout = createResultOf({ data: { checkout_url: `https://pay.example/${long}` } }).checkoutUrl;
    // Compared, not printed: a failure would print the whole text.
    expect([reply.payments[0].type === `card${long}`, reply.email === `a${long}@b.cc`]).toEqual([true, true]);
    expect(checkout === `https://pay.example/${long}`).toBe(true);
  });

  it.each([
    [{ data: {} }, -4],
    [{ data: null }, -4],
    [{}, -4],
    [{ data: { checkout_url: '' } }, -4],
    [{ data: [] }, -5],
    [{ data: 'x' }, -5],
  ])('create reply %j gives code %i', (reply, code) => {
    // The two codes separate "nothing there" from "wrong shape". Missing or null data, an empty
    // object and an empty address give -4; a list or a plain text is not an object that
    // `PacketReader.of` accepts, so it gives -5.
    expect(createResultOf(reply).errorCode).toBe(code);
  });
});

describe('payment API against the stand-in', () => {
  const stand = useAccountApi();
  // The API gets a function rather than a client, so `stand.http()` is called at request time and
  // not while the suite is being set up. The `control` getter below looks up `stand.api` at each
  // use for the same effect.
  const client = () => new DonateRefillApi(() => stand.http());
  const sent = stand.sent;
  const control = (body: unknown) => stand.control('/__control/payments', body);
  const api = {
    get control() {
      return stand.api.control;
    },
  };
  // The keys below are live character keys, as a connect hands them out; any other is refused.
  beforeEach(() => {
    for (const key of ['gk-secret+key', 'k', 'gk-1']) accountState(stand.api.control).gameKeys.set(key, 1);
  });

  it('names the character by the "auth_key" query parameter and sends no header of its own', async () => {
    const reply = await client().load('gk-secret+key');
    expect(reply.usdExchangeRate).toBe(100);
    expect(reply.email).toBe('player@example.com');
    expect(reply.payments.map((p) => [p.type, p.needEmail, p.minAmount])).toContainEqual(['card', true, 100]);
    // The test server's own logo address is plain http on the loopback host and still passes,
    // whereas the plain http address in the logo table above is refused. The port is matched as a
    // pattern because it can differ between runs.
    expect(reply.payments[0]!.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/donate\/mobile\/logos\/card\.svg$/);
    expect((await client().create(60, 'gk-secret+key', null, 'sbp')).errorCode).toBeNull();
    const calls = sent.filter((s) => s.path.startsWith('/donate/'));
    expect(calls.map((c) => c.method)).toEqual(['GET', 'POST']);
    for (const call of calls) {
      // The "+" in the key is deliberate. In a query string a bare "+" is read as a space, so
      // without escaping this would return 'gk-secret key' and the character would not be found.
      expect(new URL(call.url).searchParams.get('auth_key')).toBe('gk-secret+key');
      // The exact header lists prove that the key is not repeated in a header: a GET carries just
      // 'accept', and a POST adds the content type of its JSON body.
      expect(Object.keys(call.headers).sort()).toEqual(call.method === 'GET' ? ['accept'] : ['accept', 'content-type']);
    }
  });

  it('keeps the key out of the errors of a refused request', async () => {
    await control({ scenario: 'loadError', errorStatus: 403 });
    // The HTTP client is called directly here, because `DonateRefillApi` replaces its exception
    // with a `RefillApiException` that holds nothing but the status, and the address to be
    // examined would be gone.
    const error = await stand
      .http()
      .getJsonMap(characterApiUrl(PAYMENTS_PATH, 'gk-secret-key'))
      .catch((e: unknown) => e);
    // If the request had succeeded, `error` would hold the reply map, so this check also proves
    // that the request was refused.
    expect(error).toBeInstanceOf(LauncherHttpException);
    expect(`${String(error)} ${(error as LauncherHttpException).uri}`).not.toContain('gk-secret-key');
    expect((error as LauncherHttpException).uri).toContain('auth_key=***');
    api.control.addFault({ path: PAYMENTS_PATH, body: 'drop' });
    const dropped = await stand
      .http()
      .getJsonMap(characterApiUrl(PAYMENTS_PATH, 'gk-secret-key'))
      .catch((e: unknown) => e);
    // A dropped connection may fail with another kind of error, so `uri` is treated as optional.
    // `JSON.stringify` leaves out an undefined `uri`, and the text of the error is examined either
    // way.
    expect(JSON.stringify({ text: String(dropped), uri: (dropped as { uri?: string }).uri })).not.toContain(
      'gk-secret-key',
    );
  });

  it('fails a load on 401 and on a bad reply', async () => {
    await expect(client().load('')).rejects.toMatchObject({ status: 401 });
    await expect(client().load('gk-not-handed-out')).rejects.toMatchObject({ status: 401 });
    await control({ scenario: 'loadError', errorStatus: 404 });
    await expect(client().load('k')).rejects.toMatchObject({ status: 404 });
    await control({ scenario: 'ok' });
    // The scenario is back to 'ok' first, so the rejection comes from the shape of the reply and
    // not from the 404 set before. `paymentsResponseOf` runs outside the `try` of `request`, which
    // is why its message arrives unchanged.
    api.control.addFault({ path: '/donate/mobile/payments', body: { json: { data: { payments: 5 } } } });
    await expect(client().load('k')).rejects.toThrow('"payments" is not a list');
  });

  it.each<[string, Record<string, unknown>, Partial<CreateResult>]>([
    ['a checkout address', { scenario: 'ok' }, { errorCode: null }],
    ['401', { scenario: 'unauthorized' }, { errorCode: 401, checkoutUrl: '' }],
    ['an HTTP 500', { scenario: 'createError', errorStatus: 500 }, { errorCode: 500 }],
    ['no address', { scenario: 'noCheckout' }, { errorCode: -4 }],
    ['data of the wrong shape', { scenario: 'badData' }, { errorCode: -5 }],
  ])('create answers %s', async (_name, scenario, expected) => {
    await control(scenario);
    const result = await client().create(150, 'gk-1', 'a@b.co', 'card');
    // `toMatchObject` compares just the fields a row lists. The promise has to resolve in all five
    // rows, since `create` turns failures into an error code; a rejection would fail the test at
    // the line above.
    expect(result).toMatchObject(expected);
    if (expected.errorCode === null)
      expect(result.checkoutUrl).toMatch(/^https:\/\/pay\.korvel\.app\/checkout\/1\?method=card&sum=150$/);
  });

  it('sends "email": null without an address, and -5 when nothing answers', async () => {
    await client().create(60, 'gk-1', null, 'sbp');
    const post = sent.find((s) => s.path === '/donate/mobile/create')!;
    // `email` must be present as null. `JSON.stringify` drops a key whose value is undefined, so
    // passing undefined instead would change the body that is sent.
    expect(JSON.parse(post.body!)).toEqual({ type: 'sbp', sum: 60, email: null });
    api.control.addFault({ path: '/donate/mobile/create', body: 'drop' });
    // A lost connection has no HTTP status to report, so `create` falls back to -5 instead of
    // rejecting.
    expect((await client().create(60, 'gk-1', null, 'sbp')).errorCode).toBe(-5);
  });
});

/**
 * Answers the panel from memory. Setting `loadReply` to an `Error` makes `load` reject, while
 * `create` reports failures through `createReply`, in keeping with the real `create`, which
 * resolves with an error code. `created` keeps the arguments of the calls, so a test can show that
 * nothing was sent.
 */
class FakeApi {
  loadReply: PaymentsResponse | Error = { usdExchangeRate: 100, email: 'reply@example.com', payments: [] };
  createReply: CreateResult = { checkoutUrl: 'https://pay.example/checkout/1', errorCode: null };
  created: unknown[] = [];
  async load(_key: string): Promise<PaymentsResponse> {
    if (this.loadReply instanceof Error) throw this.loadReply;
    return this.loadReply;
  }
  async create(sum: number, key: string, email: string | null, type: string): Promise<CreateResult> {
    this.created.push({ sum, key, email, type });
    return this.createReply;
  }
}

class MemoryStore implements RefillStore {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    // A key that was never set reads as "", which the panel treats as no stored choice.
    return this.values.get(key) ?? '';
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}

/**
 * The default minimum of 100 matters to the tests that accept: their amounts of 100 and 300 meet
 * it without naming it.
 */
const method = (type: string, needEmail = false, minAmount = 100) => ({ type, imageUrl: '', needEmail, minAmount });

/**
 * Builds a panel that has finished loading and is fully faded in, and returns it with its doubles.
 * Passing the same `store` twice plays two openings in a row, and `opened: false` plays a browser
 * that could not open the page.
 */
async function panel(setup: { api?: FakeApi; store?: MemoryStore; opened?: boolean; language?: string } = {}) {
  const api = setup.api ?? new FakeApi();
  const store = setup.store ?? new MemoryStore();
  const sched = new FakeScheduler();
  const onClose = vi.fn();
  const onExit = vi.fn();
  const openUrl = vi.fn(async () => setup.opened ?? true);
  const state = new DonateRefillState({
    onClose,
    onExit,
    api: api as never,
    storage: store,
    charKey: async () => 'gk-key',
    openUrl,
    scheduler: sched,
    language: setup.language ?? 'en',
  });
  state.start();
  // Loading runs on promises, which the fake scheduler does not drive, so it is awaited before
  // time is moved. Advancing the full fade afterwards matters to the closing tests: a panel left
  // halfway through its fade-in closes in less than 250 ms.
  await vi.waitFor(() => expect(state.loading).toBe(false));
  // The panel has faded in.
  sched.advance(REFILL_FADE_MS);
  return { state, api, store, sched, onClose, onExit, openUrl };
}

describe('top-up panel', () => {
  it('keeps its choice in the store its screen services give, unless its connections bring one', async () => {
    const api = new FakeApi();
    api.loadReply = { usdExchangeRate: 0, email: '', payments: [method('a'), method('b')] };
    const shared = new MemoryStore();
    shared.values.set(refillStorageKeys.lastMethod, 'b');
    const own = new MemoryStore();
    own.values.set(refillStorageKeys.lastMethod, 'a');
    // Both panels get the same API and the same shared store, so the `storage` in `connections` is
    // the sole difference between them. The stores name different methods, and the selected method
    // tells which store was read.
    const open = (connections: object) => {
      const services = new GameGuiServices({
        scheduler: new FakeScheduler(),
        lifecycle: new AppLifecycle(),
        provide: [
          refillConnections.with({ api: api as never, charKey: async () => 'k', ...connections }),
          refillStorage.with(shared),
        ],
      });
      return openDonateRefill(services, { onClose: vi.fn(), onExit: vi.fn() });
    };
    const fromServices = open({});
    const fromConnections = open({ storage: own });
    await vi.waitFor(() => expect([fromServices.loading, fromConnections.loading]).toEqual([false, false]));
    expect([fromServices.selectedMethod?.type, fromConnections.selectedMethod?.type]).toEqual(['b', 'a']);
  });

  it('selects the stored method, else the first, and fills the e-mail', async () => {
    const api = new FakeApi();
    api.loadReply = { usdExchangeRate: 0, email: 'reply@example.com', payments: [method('a'), method('b')] };
    const store = new MemoryStore();
    store.values.set(refillStorageKeys.lastMethod, 'b');
    let p = await panel({ api, store });
    // A rate of 0 from the server becomes 1, which keeps it usable as a divisor. The stored method
    // 'b' wins over the first in the list, and the e-mail comes from the reply because none is
    // stored yet.
    expect([p.state.selectedMethod?.type, p.state.emailText, p.state.usdRate, p.state.currencyRub]).toEqual([
      'b',
      'reply@example.com',
      1,
      false,
    ]);
    // A stored method that the reply no longer offers falls back to the first one. The stored
    // e-mail, in turn, takes precedence over the address in the reply.
    store.values.set(refillStorageKeys.lastMethod, 'gone');
    store.values.set(refillStorageKeys.userEmail, 'stored@example.com');
    p = await panel({ api, store, language: 'ru' });
    expect([p.state.selectedMethod?.type, p.state.emailText, p.state.currencyRub]).toEqual([
      'a',
      'stored@example.com',
      true,
    ]);
  });

  it('ends a failed load with no methods and no message', async () => {
    const api = new FakeApi();
    api.loadReply = new Error('offline');
    const { state } = await panel({ api });
    // `panel` has already waited for `loading` to turn false, so a rejected load does not leave
    // the panel loading for ever. With no method selected there is nothing to accept.
    expect([state.methods.length, state.selectedMethod, state.statusMessage, state.canAccept]).toEqual([
      0,
      null,
      null,
      false,
    ]);
  });

  it('edits the amount: digits, no leading zeros, presets capped', async () => {
    const { state } = await panel();
    state.amountChanged('000150');
    expect(state.amountText).toBe('150');
    // The letter is dropped first, leaving 1234567, and the result is then cut to six digits.
    state.amountChanged('12a34567');
    expect(state.amountText).toBe('123456');
    // A seventh digit typed into the full field, wherever the caret stands, is refused.
    state.amountChanged('1234756');
    // Cutting would have given 123475, silently replacing the last digit the player had entered.
    // With the field already full, the edit is refused and the old text stays.
    expect(state.amountText).toBe('123456');
    state.amountChanged('0');
    expect([state.amountText, state.amount]).toEqual(['', 0]);
    // 999499 + 1000 would be 1000499, seven digits, so the preset stops at the cap of 999999.
    state.amountChanged(String(999999 - 500));
    state.addAmount(1000);
    expect(state.amountText).toBe('999999');
    expect([amountOf(''), amountOf('42')]).toEqual([0, 42]);
  });

  it.each([
    ['a@b.co', true],
    ['a@b', false],
    ['a@@b.co', false],
    ['a b@c.de', false],
    ['@b.co', false],
    ['a@b.c.d', true],
  ])('e-mail %j well-formed: %s', (address, ok) => {
    // The rows pin the rule down: one "@" with something before it, no space, and a dot in the
    // part after it. More than one dot there is fine.
    expect(isEmailWellFormed(address)).toBe(ok);
  });

  it('checks the e-mail and the minimum before it accepts', async () => {
    const api = new FakeApi();
    api.loadReply = {
      usdExchangeRate: 100,
      email: '',
      payments: [method('card', true, 200), method('sbp', false, 50)],
    };
    const { state } = await panel({ api });
    // 150 is below the card's minimum of 200 and the needed e-mail is empty. The status line
    // speaks of the e-mail; the low amount merely keeps `canAccept` false.
    state.amountChanged('150');
    expect(state.canAccept).toBe(false);
    expect(state.statusMessage).toEqual({ kind: 'required' });
    state.amountChanged('250');
    state.emailChanged('bad@mail');
    expect([state.canAccept, state.statusMessage]).toEqual([false, { kind: 'invalidFormat' }]);
    // `accept` makes the checks itself and does not rely on the button being disabled, so a direct
    // call with a bad address sends nothing.
    await state.accept();
    expect(api.created).toEqual([]);
    state.selectMethod(state.methods[1]!);
    // The second method needs no e-mail, yet a malformed one still blocks it. Blank text counts as
    // no address, which is why two spaces unblock it below.
    expect(state.canAccept).toBe(false);
    state.emailChanged('  ');
    expect([state.canAccept, state.statusMessage]).toEqual([true, null]);
  });

  it('accepts nothing below the minimum or without a needed e-mail, and sends none given as null', async () => {
    const api = new FakeApi();
    api.loadReply = {
      usdExchangeRate: 100,
      email: '',
      payments: [method('card', true, 200), method('sbp', false, 50)],
    };
    const { state } = await panel({ api });
    state.amountChanged('250');
    await state.accept();
    expect([api.created, state.message]).toEqual([[], { kind: 'required' }]);
    state.selectMethod(state.methods[1]!);
    // One below the minimum of 50, with a malformed e-mail as well. Nothing is sent and `message`
    // stays null, so an amount that is too small is not explained by an e-mail message. The next
    // step uses exactly 50, showing that the minimum itself is allowed.
    state.amountChanged('49');
    state.emailChanged('bad@mail');
    await state.accept();
    expect([api.created, state.message]).toEqual([[], null]);
    state.amountChanged('50');
    state.emailChanged(' ');
    await state.accept();
    expect(api.created).toEqual([{ sum: 50, key: 'gk-key', email: null, type: 'sbp' }]);
  });

  it('accepts: stores the method and e-mail, opens the page, fades out and closes once', async () => {
    const api = new FakeApi();
    api.loadReply = { usdExchangeRate: 100, email: '', payments: [method('card', true)] };
    const { state, store, openUrl, onClose, sched } = await panel({ api });
    state.amountChanged('300');
    state.emailChanged(' me@mail.com ');
    await state.accept();
    // The surrounding spaces are removed before the address is posted, and the same trimmed form
    // is stored for the next opening.
    expect(api.created).toEqual([{ sum: 300, key: 'gk-key', email: 'me@mail.com', type: 'card' }]);
    expect(store.values.get(refillStorageKeys.lastMethod)).toBe('card');
    expect(store.values.get(refillStorageKeys.userEmail)).toBe('me@mail.com');
    expect(openUrl).toHaveBeenCalledWith('https://pay.example/checkout/1');
    expect([state.closing, state.processing]).toEqual([true, false]);
    // A success has already started the fade, so this second close must neither restart it nor add
    // another `onClose`. The callback still comes at 249 + 1 = 250 ms.
    state.close();
    sched.advance(249);
    expect(onClose).not.toHaveBeenCalled();
    sched.advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CreateResult, boolean, unknown]>([
    ['an API error', { checkoutUrl: '', errorCode: 401 }, true, { kind: 'apiError', code: 401 }],
    [
      'a page that is not https',
      { checkoutUrl: 'http://pay.example/x', errorCode: null },
      true,
      { kind: 'browserNotAvailable' },
    ],
    [
      'a browser that fails',
      { checkoutUrl: 'https://pay.example/x', errorCode: null },
      false,
      { kind: 'browserNotAvailable' },
    ],
  ])('shows %s in the status line until the next edit', async (_name, reply, opened, message) => {
    const api = new FakeApi();
    api.loadReply = { usdExchangeRate: 100, email: '', payments: [method('sbp')] };
    api.createReply = reply;
    const { state, store, openUrl } = await panel({ api, opened });
    state.amountChanged('100');
    await state.accept();
    expect(state.statusMessage).toEqual(message);
    expect(state.closing).toBe(false);
    // The method is remembered as soon as the API grants a checkout, even if the page then cannot
    // be opened. Just the row with code 401 leaves the store untouched.
    expect(store.values.has(refillStorageKeys.lastMethod)).toBe(reply.errorCode === null);
    if (reply.checkoutUrl.startsWith('http:')) expect(openUrl).not.toHaveBeenCalled();
    state.amountChanged('101');
    expect(state.statusMessage).toBeNull();
  });

  it('runs the processing dots while a checkout request is out, and accepts once', async () => {
    const api = new FakeApi();
    api.loadReply = { usdExchangeRate: 100, email: '', payments: [method('sbp')] };
    let answer!: (r: CreateResult) => void;
    api.create = vi.fn(() => new Promise<CreateResult>((resolve) => (answer = resolve)));
    const { state, sched } = await panel({ api });
    state.amountChanged('100');
    const first = state.accept();
    // The second call comes while the first is still out and must be ignored; the call count at
    // the end of the test proves it.
    void state.accept();
    expect(state.processing).toBe(true);
    // Five steps of 450 ms run through 1, 2, 3, 0, 1: the count goes from 0 to 3 and starts over.
    sched.advance(450 * 5);
    expect(state.dots).toBe(1);
    // `create` is reached after some awaited work, such as fetching the character key, so `answer`
    // is not set at once. Calling it earlier would fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // Answered 300 ms after the last point: the overlay fading out (250 ms) still counts them.
    sched.advance(300);
    answer({ checkoutUrl: '', errorCode: -4 });
    await first;
    expect([state.processing, state.dots]).toEqual([false, 1]);
    // The time is now 2250 + 300 + 200 = 2750 ms. The sixth step fell at 2700, inside the fade
    // that runs from 2550 to 2800, so the count reaches 2. The step due at 3150 comes after the
    // fade and no longer happens.
    sched.advance(200);
    expect(state.dots).toBe(2);
    sched.advance(450 * 3);
    expect(state.dots).toBe(2);
    expect(api.create).toHaveBeenCalledTimes(1);
  });

  it('starts the points from none with each new overlay, also while the last one still fades out', async () => {
    const api = new FakeApi();
    api.loadReply = { usdExchangeRate: 100, email: '', payments: [method('sbp')] };
    const answers: Array<(r: CreateResult) => void> = [];
    api.create = vi.fn(() => new Promise<CreateResult>((resolve) => answers.push(resolve)));
    const { state, sched } = await panel({ api });
    state.amountChanged('100');
    const first = state.accept();
    sched.advance(450 * 2);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!({ checkoutUrl: '', errorCode: -4 });
    await first;
    expect(state.dots).toBe(2);
    sched.advance(100);
    // This starts 100 ms into the 250 ms fade of the first overlay. The old counter would step
    // again 350 ms from here, so a count still at 0 after 449 ms shows that it was replaced and
    // not carried on.
    const second = state.accept();
    expect([state.processing, state.dots]).toEqual([true, 0]);
    sched.advance(449);
    expect(state.dots).toBe(0);
    sched.advance(1);
    expect(state.dots).toBe(1);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!({ checkoutUrl: '', errorCode: -4 });
    await second;
  });

  it.each<[string, CreateResult, boolean]>([
    ['a checkout address', { checkoutUrl: 'https://pay.example/checkout/1', errorCode: null }, true],
    ['an API error', { checkoutUrl: '', errorCode: 500 }, false],
  ])(
    'goes on with the checkout when the panel is taken away during the request: %s',
    async (_name, reply, goesAhead) => {
      const api = new FakeApi();
      api.loadReply = { usdExchangeRate: 100, email: '', payments: [method('card')] };
      let answer!: (r: CreateResult) => void;
      api.create = vi.fn(() => new Promise<CreateResult>((resolve) => (answer = resolve)));
      const { state, store, openUrl, onClose, sched } = await panel({ api });
      state.amountChanged('300');
      state.emailChanged('me@mail.com');
      const accepted = state.accept();
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      // Disposing takes away the panel but not the payment under way: a granted checkout is still
      // stored and opened, as the player has asked for it. What must stop is the panel's own part,
      // so no message, fade or `onClose` follows, even 1000 ms later.
      state.dispose();
      answer(reply);
      await accepted;
      expect([store.values.get(refillStorageKeys.lastMethod), store.values.get(refillStorageKeys.userEmail)]).toEqual(
        goesAhead ? ['card', 'me@mail.com'] : [undefined, undefined],
      );
      expect(openUrl.mock.calls).toEqual(goesAhead ? [['https://pay.example/checkout/1']] : []);
      sched.advance(1000);
      expect([state.message, state.closing, onClose.mock.calls.length]).toEqual([null, false, 0]);
    },
  );

  it('fades out once after a success; the accept button stays as the state gives it meanwhile', async () => {
    const api = new FakeApi();
    api.loadReply = { usdExchangeRate: 100, email: '', payments: [method('sbp')] };
    const { state, openUrl, sched, onClose } = await panel({ api });
    state.amountChanged('100');
    await state.accept();
    expect([state.closing, state.canAccept]).toEqual([true, true]);
    sched.advance(100);
    await state.accept();
    expect([api.created.length, openUrl.mock.calls.length]).toEqual([2, 2]);
    // 100 + 150 = 250 ms counted from the first success. The second accept sent its own request
    // and opened its page, but did not restart the fade.
    sched.advance(150);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('fetches every logo before the methods show, ignoring failures', async () => {
    const api = new FakeApi();
    api.loadReply = {
      usdExchangeRate: 100,
      email: '',
      payments: [
        { ...method('a'), imageUrl: 'https://cdn.example/a.svg' },
        { ...method('b'), imageUrl: 'https://cdn.example/b.svg' },
      ],
    };
    // Holding both promises open lets the test settle them one at a time. Both addresses turn up
    // before either is settled, so the logos are fetched side by side and not one after the other.
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const precacheLogo = vi.fn(
      (url: string) => new Promise<void>((resolve, reject) => pending.set(url, { resolve, reject })),
    );
    const state = new DonateRefillState({
      onClose: vi.fn(),
      onExit: vi.fn(),
      api: api as never,
      storage: new MemoryStore(),
      charKey: async () => 'k',
      openUrl: async () => true,
      precacheLogo,
      scheduler: new FakeScheduler(),
      language: 'en',
    });
    state.start();
    await vi.waitFor(() => expect(pending.size).toBe(2));
    expect(precacheLogo.mock.calls.map((c) => c[0])).toEqual([
      'https://cdn.example/a.svg',
      'https://cdn.example/b.svg',
    ]);
    pending.get('https://cdn.example/b.svg')!.reject(new Error('404'));
    // A short real wait gives the rejection time to pass through the promise chain. Without it the
    // check below could pass merely because nothing had run yet.
    await new Promise((r) => setTimeout(r, 5));
    expect([state.loading, state.methods.length]).toEqual([true, 0]);
    pending.get('https://cdn.example/a.svg')!.resolve();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.selectedMethod?.type).toBe('a');
  });

  it('stops waiting for a logo that never comes after 8 s', async () => {
    const api = new FakeApi();
    api.loadReply = {
      usdExchangeRate: 100,
      email: '',
      payments: [{ ...method('a'), imageUrl: 'https://cdn.example/a.svg' }],
    };
    const sched = new FakeScheduler();
    const precacheLogo = vi.fn(() => new Promise<void>(() => undefined));
    const state = new DonateRefillState({
      onClose: vi.fn(),
      onExit: vi.fn(),
      api: api as never,
      storage: new MemoryStore(),
      charKey: async () => 'k',
      openUrl: async () => true,
      precacheLogo,
      scheduler: sched,
      language: 'en',
    });
    state.start();
    // The scheduler must not move before the logo is requested, or the 7999 ms could pass before
    // the 8 s limit starts to count.
    await vi.waitFor(() => expect(precacheLogo).toHaveBeenCalled());
    sched.advance(7999);
    await new Promise((r) => setTimeout(r, 5));
    expect(state.loading).toBe(true);
    sched.advance(1);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.methods.map((m) => m.type)).toEqual(['a']);
  });

  // (how long the panel had been fading in when back was pressed) → when onClose comes after it.
  it.each([
    [0, 0],
    [100, 100],
    [250, 250],
    [5000, 250],
  ])('left %d ms after opening, fades back out in %d ms and closes once', async (shownFor, fadeOut) => {
    const sched = new FakeScheduler();
    const onClose = vi.fn();
    const state = new DonateRefillState({
      onClose,
      onExit: vi.fn(),
      api: new FakeApi() as never,
      storage: new MemoryStore(),
      charKey: async () => 'k',
      scheduler: sched,
    });
    state.start();
    // The fade-out starts from however far the fade-in got: after 100 ms it needs 100 ms, and
    // after 5000 ms it needs the full 250. The load is not awaited, so this also covers closing
    // while it is still running.
    sched.advance(shownFor);
    state.close();
    state.close();
    // With nothing shown yet there is no earlier moment to check, and `fadeOut - 1` would be
    // negative.
    if (fadeOut > 0) {
      sched.advance(fadeOut - 1);
      expect(onClose).not.toHaveBeenCalled();
    }
    sched.advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    sched.advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('exits at once without fading', async () => {
    const { state, onExit, onClose } = await panel();
    state.exit();
    // `exit` calls `onExit` in the same step, with the scheduler standing still, and `onClose` is
    // not called along with it.
    expect([onExit.mock.calls.length, onClose.mock.calls.length, state.closing]).toEqual([1, 0, false]);
  });

  it('opens only https checkout addresses', () => {
    expect(checkoutAddress(' https://pay.example/a?b=1 ')).toBe('https://pay.example/a?b=1');
    // null means "do not open". The last text is no absolute address at all, and it gives null
    // rather than an exception.
    expect([
      checkoutAddress('http://pay.example/'),
      checkoutAddress('javascript:alert(1)'),
      checkoutAddress('nope'),
    ]).toEqual([null, null, null]);
    // Text before "@" is a user name and not the host, so the first address really leads to the
    // host after it. Addresses with such a part are refused whole, whatever host follows.
    expect([
      checkoutAddress('https://pay.example@other.example/x'),
      checkoutAddress('https://u:p@pay.example/x'),
    ]).toEqual([null, null]);
  });
});
