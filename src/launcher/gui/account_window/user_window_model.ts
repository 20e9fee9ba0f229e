import { Model } from '../../../core/base/model';
import type { AppLocalizations } from '../../../strings';
import { capitalize, telegramLabel } from '../../launcher_root/launcher_error_texts';

/** Every text of the account window. */
export interface LauncherUserWindowLabels {
  readonly account: string;
  readonly google: string;
  readonly appleLinked: string;
  readonly vk: string;
  readonly telegram: string;
  readonly email: string;
  readonly promocode: string;
  readonly connect: string;
  readonly promocodeHint: string;
  readonly promocodeInfo: string;
  readonly activatePromocode: string;
  readonly promocodeSuccess: string;
  readonly language: string;
  readonly languageDescription: string;
  readonly sendLogs: string;
  readonly deleteAccount: string;
  readonly exit: string;
  readonly connections: string;
  readonly linkedAccounts: string;
  readonly connected: string;
  readonly support: string;
  readonly supportDescription: string;
}

export function userWindowLabels(t: AppLocalizations): LauncherUserWindowLabels {
  return {
    account: t.account,
    google: 'Google',
    appleLinked: t.appleLinked,
    vk: 'VK ID',
    telegram: telegramLabel(t.telegramLinkButton),
    email: capitalize(t.emailLabel),
    promocode: t.promocode,
    connect: t.accountConnect,
    promocodeHint: t.promocodePressToWrite,
    promocodeInfo: t.promocodeDialogInfo,
    activatePromocode: t.accountActivatePromocode,
    promocodeSuccess: t.promocodeSuccess,
    language: t.accountLanguage,
    languageDescription: t.accountLanguageDescription,
    sendLogs: t.sendLogs,
    deleteAccount: t.deleteAccount,
    exit: t.globalExit,
    connections: t.accountConnections,
    linkedAccounts: t.accountLinkedAccounts,
    connected: t.accountConnected,
    support: t.accountSupport,
    supportDescription: t.accountSupportDescription,
  };
}

export enum AccountSection {
  connections = 'connections',
  promocode = 'promocode',
  language = 'language',
  support = 'support',
}

/** The languages of the language section, each under its own name, in this order. */
export const accountLanguageRows: ReadonlyArray<readonly [code: string, name: string]> = [
  ['ru', 'Русский'],
  ['en', 'English'],
  ['es', 'Español'],
  ['pt', 'Português'],
  ['fr', 'Français'],
];

export interface UserWindowCallbacks {
  onPromocode(code: string): Promise<void>;
  onSelectLanguage(code: string): Promise<void>;
}

/**
 * What the account window keeps while it is open: the section, the promo-code field and the two
 * busy flags. A rebuild with a new profile keeps all of them; a window opened anew starts over.
 */
export class LauncherUserWindowModel extends Model {
  private sectionValue = AccountSection.connections;
  private promocodeTextValue = '';
  private activatingValue = false;
  private changingLanguageValue = false;

  constructor(private callbacks: UserWindowCallbacks) {
    super();
  }

  setCallbacks(callbacks: UserWindowCallbacks): void {
    this.callbacks = callbacks;
  }

  get section(): AccountSection {
    return this.sectionValue;
  }
  get promocodeText(): string {
    return this.promocodeTextValue;
  }
  get activatingPromocode(): boolean {
    return this.activatingValue;
  }
  get changingLanguage(): boolean {
    return this.changingLanguageValue;
  }

  selectSection(section: AccountSection): void {
    if (section === this.sectionValue) return;
    this.sectionValue = section;
    this.notify();
  }

  setPromocodeText(text: string): void {
    if (this.activatingValue || text === this.promocodeTextValue) return;
    this.promocodeTextValue = text;
    this.notify();
  }

  /** The activate button has an action (the field holds more than white space). */
  get canActivate(): boolean {
    return this.promocodeTextValue.trim() !== '';
  }

  /**
   * Activates the field's code; `accountCode` is the account's promo code ("" when none).
   * `onStart` runs only when the activation goes ahead (the view drops the keyboard focus there).
   */
  async activate(accountCode: string, onStart?: () => void): Promise<void> {
    const code = this.promocodeTextValue.trim();
    if (this.activatingValue || code === '' || accountCode !== '') return;
    onStart?.();
    this.activatingValue = true;
    this.notify();
    try {
      await this.callbacks.onPromocode(code);
    } finally {
      this.activatingValue = false;
      if (!this.isDisposed) this.notify();
    }
  }

  /** Switches to `code` unless a switch runs or it is the current language. */
  async selectLanguage(code: string, current: string): Promise<void> {
    if (this.changingLanguageValue || code === current) return;
    this.changingLanguageValue = true;
    this.notify();
    try {
      await this.callbacks.onSelectLanguage(code);
    } finally {
      this.changingLanguageValue = false;
      if (!this.isDisposed) this.notify();
    }
  }
}

/** Layout scale of the window: its design is 1855 × 848. */
export function userWindowScale(width: number, height: number): number {
  return Math.min(width / 1855, height / 848);
}

/** A box in the window: its left and top edges and its size. */
export interface WindowBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a tooltip of `size` goes for the element `target`, in a window `area` wide and high:
 * `gap` under the element, or `gap` over it when only there it stays `margin` inside the window
 * (under it when it fits on neither side or on both); centred on the element and moved sideways
 * to stay `margin` inside the window, or centred in the window when it is wider than that.
 */
export function tooltipPlace(
  target: WindowBox,
  size: { readonly width: number; readonly height: number },
  area: { readonly width: number; readonly height: number },
  gap: number,
  margin: number,
): { left: number; top: number } {
  const below = target.top + target.height + gap;
  const above = target.top - gap - size.height;
  const fitsBelow = below + size.height <= area.height - margin;
  const fitsAbove = above >= margin;
  const top = fitsAbove && !fitsBelow ? above : below;
  const left =
    size.width > area.width - 2 * margin
      ? (area.width - size.width) / 2
      : Math.min(Math.max(target.left + target.width / 2 - size.width / 2, margin), area.width - margin - size.width);
  return { left, top };
}
