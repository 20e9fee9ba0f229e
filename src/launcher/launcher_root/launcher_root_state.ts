import type { LauncherCreateCharSex } from '../core/models/char_data';

/**
 * The public shape of the launcher root: what the launcher screens read and the actions they call.
 * The root model (`LauncherRootModel`) implements both interfaces; views stay passive and every
 * callback is one of the actions below.
 */

/** The launcher's screens, in this order (the position is the screen's number). */
export enum LauncherRootScreen {
  main = 0,
  loadData = 1,
  selectServer = 2,
  selectChar = 3,
  auth = 4,
  authEmail = 5,
  authTelegram = 6,
  authVk = 7,
  download = 8,
  createChar = 9,
  transferChar = 10,
  settings = 11,
  userWindow = 12,
  queue = 13,
  backgroundOnly = 14,
}

/** Screens drawn above a base screen that stays visible (blurred) behind them. */
export const foregroundScreens: ReadonlySet<LauncherRootScreen> = new Set([
  LauncherRootScreen.loadData,
  LauncherRootScreen.selectServer,
  LauncherRootScreen.selectChar,
  LauncherRootScreen.createChar,
  LauncherRootScreen.transferChar,
  LauncherRootScreen.settings,
  LauncherRootScreen.userWindow,
]);

export function isForegroundScreen(screen: LauncherRootScreen): boolean {
  return foregroundScreens.has(screen);
}

export enum LauncherDialogKind {
  error = 'error',
  info = 'info',
  notification = 'notification',
}

/** One dialog. Every text is present; an empty text means the part is absent. */
export interface LauncherDialogWindowData {
  readonly id: number;
  readonly kind: LauncherDialogKind;
  readonly title: string;
  readonly message: string;
  /** Line under the body whose web address part is drawn as a link. */
  readonly supportText: string;
  readonly leftText: string;
  readonly rightText: string;
  readonly showRightButton: boolean;
  readonly supportLink: string;
  readonly rightLink: string;
  readonly details: string;
}

export interface LauncherErrorNotifyData {
  readonly id: number;
  readonly message: string;
}

export interface LauncherSuccessNotifyData {
  readonly id: number;
  readonly message: string;
}

export interface LauncherInputDialogData {
  readonly title: string;
  readonly info: string;
  readonly hint: string;
  readonly submitText: string;
  readonly cancelText: string;
  readonly maxLength: number;
}

export interface LauncherEulaDialogData {
  readonly title: string;
  readonly info: string;
  readonly acceptText: string;
  readonly eulaText: string;
  readonly privacyText: string;
  readonly continueText: string;
  readonly exitText: string;
}

export enum LauncherInputDialogMode {
  promocode = 'promocode',
  deleteAccount = 'deleteAccount',
}

/** Sign-in choices of the choice screen, in its order. */
export enum LauncherAuthAction {
  apple = 'apple',
  vk = 'vk',
  telegram = 'telegram',
  google = 'google',
  mail = 'mail',
  recover = 'recover',
  guest = 'guest',
}

export enum LauncherAuthEmailStep {
  email = 'email',
  code = 'code',
}

export enum LauncherAuthEmailFlow {
  auth = 'auth',
  linkMail = 'linkMail',
}

/** What the creation form submits. */
export interface LauncherCreateCharData {
  readonly firstName: string;
  readonly lastName: string;
  readonly sex: LauncherCreateCharSex;
}

/** What the transfer form submits. */
export interface LauncherTransferCharData {
  readonly nickname: string;
  readonly password: string;
}

/** Actions of the account window's menu. */
export enum LauncherUserWindowAction {
  /** Opens the promo-code input (an account window without its own promo-code field). */
  promocode = 'promocode',
  google = 'google',
  vk = 'vk',
  telegram = 'telegram',
  mail = 'mail',
  sendLogs = 'sendLogs',
  deleteAccount = 'deleteAccount',
  logout = 'logout',
}

/** ARGB colour of the download bar, 0xFF4CAF50 for normal progress. */
export type LauncherColor = number;
