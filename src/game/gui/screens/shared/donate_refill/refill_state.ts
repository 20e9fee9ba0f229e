// The top-up panel: payment methods, amount and e-mail, then a checkout page in the browser.
import { limitInput } from '../../../../../core/base/text_limit';
import { Model } from '../../../../../core/base/model';
import { scheduler as processScheduler, type Scheduler } from '../../../../../core/base/scheduler';
import { KorvelStorage } from '../../../../../core/storage/korvel_storage';
import { SecretStore } from '../../../../../core/storage/secret_store';
import { ScreenDependency, type GameGuiServices } from '../../../../core/gui/game_gui_services';
import { PlatformServices } from '../../../../../platform/platform_services';
import { DonateRefillApi, ERROR_OTHER, MAX_AMOUNT_LIMIT, type PaymentMethod } from './refill_api';

export const refillStorageKeys = Object.freeze({
  charKey: 'charKey',
  lastMethod: 'donateLastMethod',
  userEmail: 'donateUserEmail',
});

export const REFILL_FADE_MS = 250;
export const PROCESSING_DOTS_MS = 450;
/** How long the processing overlay takes to fade in, and out again once the request is answered. */
export const PROCESSING_FADE_MS = 250;
export const MAX_AMOUNT_DIGITS = 6;
/** How long the panel waits for the methods' logos before it shows the methods without the late ones. */
export const LOGO_WAIT_MS = 8000;
/** The preset buttons of the amount. */
export const refillPresets: readonly number[] = Object.freeze([100, 200, 300, 500, 1000]);
/** The minimum the sum shows while no method is chosen. */
export const DEFAULT_MINIMUM = 100;

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isEmailWellFormed(address: string): boolean {
  return EMAIL_PATTERN.test(address);
}

/** The amount text as a whole number; 0 when it is none. */
export function amountOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** What the status line says. */
export type RefillMessage =
  | { readonly kind: 'invalidFormat' }
  | { readonly kind: 'required' }
  | { readonly kind: 'apiError'; readonly code: number }
  | { readonly kind: 'browserNotAvailable' };

export interface RefillStore {
  getString(key: string): Promise<string>;
  setString(key: string, value: string): Promise<void>;
}

/** What the panel reaches outside the module through (each has a default of the process). */
export interface RefillConnections {
  readonly api?: DonateRefillApi;
  readonly storage?: RefillStore;
  /** The character key the launcher keeps (sealed); "" when there is none. */
  readonly charKey?: () => Promise<string>;
  /** Opens an address outside the module; true when something opened it. */
  readonly openUrl?: (url: string) => Promise<boolean>;
  /** Fetches and decodes a method's logo into the image cache; settles when done or failed. */
  readonly precacheLogo?: (url: string) => Promise<unknown>;
}

/** Logos kept decoded while the panel that fetched them lives. */
function browserLogoCache(kept: unknown[]): (url: string) => Promise<unknown> {
  return (url) => {
    if (typeof Image === 'undefined' || url === '') return Promise.resolve();
    const image = new Image();
    image.referrerPolicy = 'no-referrer';
    image.src = url;
    kept.push(image);
    return image.decode();
  };
}

export interface DonateRefillOptions extends RefillConnections {
  readonly storage: RefillStore;
  /** The host hides the panel (after the fade-out). */
  readonly onClose: () => void;
  /** The host closes itself (at once). */
  readonly onExit: () => void;
  readonly scheduler?: Scheduler;
  /** The language code of the app's locale ("ru", "en", …) when the panel starts. */
  readonly language?: string;
}

/** The panel's connections for screens that host it (tests and the development host provide their own). */
export const refillConnections = new ScreenDependency<RefillConnections>('donateRefill', () => ({}));

/** Where the panel keeps the chosen method and e-mail when its connections bring no store of their own. */
export const refillStorage = new ScreenDependency<RefillStore>('donateRefillStorage', () => KorvelStorage.instance);

/**
 * Only a checkout page served over https is opened, and never one whose address carries a user
 * name or password ("https://trusted.example@other.example/" is a page of other.example).
 */
export function checkoutAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
}

export class DonateRefillState extends Model {
  private readonly options: DonateRefillOptions;
  private readonly api: DonateRefillApi;
  private readonly storage: RefillStore;
  private readonly charKey: () => Promise<string>;
  private readonly openUrl: (url: string) => Promise<boolean>;
  private readonly precacheLogo: (url: string) => Promise<unknown>;
  private readonly keptLogos: unknown[] = [];
  private readonly scheduler: Scheduler;
  private readonly dotsTimer = this.slot();
  /** Ends the dots once the overlay that shows them has faded out. */
  private readonly dotsEnd = this.slot();
  private readonly closeTimer = this.slot();
  private started = false;
  /** When the panel began to fade in (the scheduler's clock). */
  private openedAt = 0;

  amountText = '';
  emailText = '';
  methods: readonly PaymentMethod[] = [];
  selectedMethod: PaymentMethod | null = null;
  currencyRub = true;
  usdRate = 1;
  loading = true;
  processing = false;
  closing = false;
  message: RefillMessage | null = null;
  /**
   * Points after the processing message (0 to 3): they start from none with each overlay and keep
   * running while it fades out.
   */
  dots = 0;

  constructor(options: DonateRefillOptions) {
    super();
    this.options = options;
    this.api = options.api ?? new DonateRefillApi();
    this.storage = options.storage;
    this.charKey = options.charKey ?? (async () => (await SecretStore.read(refillStorageKeys.charKey)) ?? '');
    this.openUrl = options.openUrl ?? ((url) => PlatformServices.openExternalUrl(url));
    this.precacheLogo = options.precacheLogo ?? browserLogoCache(this.keptLogos);
    this.scheduler = options.scheduler ?? processScheduler();
    this.currencyRub = (options.language ?? 'ru') === 'ru';
  }

  /** Loads the methods; called once when the panel appears. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.openedAt = this.scheduler.now();
    void this.load();
  }

  get amount(): number {
    return amountOf(this.amountText);
  }

  get emailValid(): boolean {
    const method = this.selectedMethod;
    if (!method) return false;
    const address = this.emailText.trim();
    return address !== '' ? isEmailWellFormed(address) : !method.needEmail;
  }

  get canAccept(): boolean {
    const method = this.selectedMethod;
    return !this.processing && method !== null && this.amount >= method.minAmount && this.emailValid;
  }

  /** The minimum the sum compares with: the chosen method's, else 100. */
  get minimum(): number {
    return this.selectedMethod?.minAmount ?? DEFAULT_MINIMUM;
  }

  /**
   * What the status line shows: a message of the last action, else the e-mail's own state (a
   * malformed address, or none where the method needs one).
   */
  get statusMessage(): RefillMessage | null {
    if (this.message) return this.message;
    const address = this.emailText.trim();
    if (address !== '' && !isEmailWellFormed(address)) return { kind: 'invalidFormat' };
    if (this.selectedMethod?.needEmail && address === '') return { kind: 'required' };
    return null;
  }

  private async load(): Promise<void> {
    try {
      const reply = await this.api.load(await this.charKey());
      if (this.isDisposed) return;
      // The grid shows with every logo in the cache (or failed): no card draws its logo late. A logo
      // host that never answers does not keep the panel loading for ever.
      await this.logosOrTimeout(reply.payments);
      if (this.isDisposed) return;
      const [lastMethod, storedEmail] = await Promise.all([
        this.storage.getString(refillStorageKeys.lastMethod),
        this.storage.getString(refillStorageKeys.userEmail),
      ]);
      if (this.isDisposed) return;
      this.methods = reply.payments;
      this.selectedMethod = reply.payments.find((m) => m.type === lastMethod) ?? reply.payments[0] ?? null;
      this.usdRate = reply.usdExchangeRate > 0 ? reply.usdExchangeRate : 1;
      this.emailText = storedEmail !== '' ? storedEmail : reply.email;
      this.loading = false;
      this.notify();
    } catch {
      if (this.isDisposed) return;
      this.loading = false;
      this.notify();
    }
  }

  private logosOrTimeout(methods: readonly PaymentMethod[]): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = this.scheduler.setTimeout(resolve, LOGO_WAIT_MS);
      void Promise.all(methods.map((m) => this.precacheLogo(m.imageUrl).catch(() => undefined))).then(() => {
        timer.dispose();
        resolve();
      });
    });
  }

  selectMethod(method: PaymentMethod): void {
    this.selectedMethod = method;
    this.message = null;
    this.notify();
  }

  setCurrencyRub(rub: boolean): void {
    if (this.currencyRub === rub) return;
    this.currencyRub = rub;
    this.notify();
  }

  addAmount(delta: number): void {
    this.amountText = String(Math.min(MAX_AMOUNT_LIMIT, Math.max(0, this.amount + delta)));
    this.message = null;
    this.notify();
  }

  /**
   * The field's new text: its digits, at most six (a full field refuses one more, a longer paste
   * keeps its first six), without leading zeros.
   */
  amountChanged(text: string): void {
    this.amountText = limitInput(text.replace(/\D/g, ''), MAX_AMOUNT_DIGITS, this.amountText).replace(/^0+/, '');
    this.message = null;
    this.notify();
  }

  emailChanged(text: string): void {
    this.emailText = text;
    this.message = null;
    this.notify();
  }

  async accept(): Promise<void> {
    const method = this.selectedMethod;
    if (!method || this.processing || this.amount < method.minAmount) return;
    const address = this.emailText.trim();
    if (!this.emailValid) {
      this.message = { kind: address !== '' ? 'invalidFormat' : 'required' };
      this.notify();
      return;
    }
    this.setProcessing(true);
    this.message = null;
    this.notify();
    try {
      const result = await this.api.create(
        this.amount,
        await this.charKey(),
        address === '' ? null : address,
        method.type,
      );
      // A panel taken away meanwhile changes no more, but the checkout still goes ahead: the choice
      // is kept and the page opens.
      if (result.errorCode !== null) {
        if (!this.isDisposed) this.message = { kind: 'apiError', code: result.errorCode };
        return;
      }
      await this.storage.setString(refillStorageKeys.lastMethod, method.type);
      if (address !== '') await this.storage.setString(refillStorageKeys.userEmail, address);
      const url = checkoutAddress(result.checkoutUrl);
      const opened = url !== null && (await this.openUrl(url));
      if (this.isDisposed) return;
      if (!opened) this.message = { kind: 'browserNotAvailable' };
      else this.close();
    } catch {
      if (!this.isDisposed) this.message = { kind: 'apiError', code: ERROR_OTHER };
    } finally {
      if (!this.isDisposed) {
        this.setProcessing(false);
        this.notify();
      }
    }
  }

  private setProcessing(on: boolean): void {
    this.processing = on;
    this.dotsEnd.clear();
    if (on) {
      this.dots = 0;
      this.dotsTimer.set(
        this.scheduler.setInterval(() => {
          this.dots = (this.dots + 1) % 4;
          this.notify();
        }, PROCESSING_DOTS_MS),
      );
    } else {
      this.dotsEnd.set(this.scheduler.setTimeout(() => this.dotsTimer.clear(), PROCESSING_FADE_MS));
    }
  }

  /** How far the panel has faded in, 0 to 1. */
  private get appearance(): number {
    const shown = (this.scheduler.now() - this.openedAt) / REFILL_FADE_MS;
    return Number.isFinite(shown) ? Math.min(1, Math.max(0, shown)) : 1;
  }

  /**
   * The back button and a successful checkout: fade out, then `onClose` once. The fade runs back from
   * where the fade-in stands, so a panel left while still appearing goes in the time it had come.
   */
  close(): void {
    if (this.closing || this.isDisposed) return;
    const fadeOut = REFILL_FADE_MS * this.appearance;
    this.closing = true;
    this.notify();
    this.closeTimer.set(
      this.scheduler.setTimeout(() => {
        if (!this.isDisposed) this.options.onClose();
      }, fadeOut),
    );
  }

  /** The exit button: the host closes at once. */
  exit(): void {
    this.options.onExit();
  }
}

/**
 * Opens the top-up panel over a host screen: the panel of the screen's services (their clock, their
 * connections, the root's language), already loading its methods.
 */
export function openDonateRefill(
  services: GameGuiServices,
  host: { readonly onClose: () => void; readonly onExit: () => void },
): DonateRefillState {
  const connections = services.dependency(refillConnections);
  const model = new DonateRefillState({
    ...connections,
    storage: connections.storage ?? services.dependency(refillStorage),
    onClose: host.onClose,
    onExit: host.onExit,
    scheduler: services.scheduler,
    language: services.texts.current.localeCode,
  });
  model.start();
  return model;
}
