import { networkConfig } from '../../core/network/network_config';
import type { AppLocalizations } from '../../strings';
import { errorTextForm, formatPlaceholder, launcherErrorMessage } from './launcher_error_texts';
import type { LauncherRootServices } from './launcher_root_services';
import {
  LauncherDialogKind,
  type LauncherDialogWindowData,
  type LauncherErrorNotifyData,
  type LauncherSuccessNotifyData,
} from './launcher_root_state';

/** What a launcher dialog's buttons do; without a right action the right button opens the dialog's link. */
export interface LauncherDialogButtons {
  readonly left: () => void;
  readonly right?: () => void;
}

export const errorNotifyMs = 5000;

let lastDialogId = 0;

/**
 * A fresh dialog or notification id: the wall-clock milliseconds, moved on by one when two are
 * made in the same millisecond, so that ids never collide.
 */
export function nextDialogId(nowMs: number): number {
  lastDialogId = Math.max(Math.trunc(nowMs), lastDialogId + 1);
  return lastDialogId;
}

/** What the overlay windows need of their root. */
export interface LauncherOverlaysHost {
  readonly services: Pick<LauncherRootServices, 'scheduler' | 'launcher' | 'openExternalUrl' | 'copyToClipboard'>;
  readonly mounted: boolean;
  texts(): AppLocalizations;
  /** Runs `change` and redraws while the root is shown; does nothing afterwards. */
  rebuild(change?: () => void): void;
}

/**
 * The launcher's overlay windows as its root owns them: the stack of dialogs with their button
 * actions (error dialogs completed with the support link), the error notices that leave after
 * five seconds, the success notices, and opening outside addresses.
 */
export class LauncherOverlays {
  private dialogsValue: readonly LauncherDialogWindowData[] = [];
  private readonly dialogActions = new Map<number, LauncherDialogButtons>();
  private errorNotifiesValue: readonly LauncherErrorNotifyData[] = [];
  private successNotifiesValue: readonly LauncherSuccessNotifyData[] = [];
  /** Hide timers of the error notifications still shown. */
  private readonly notifyTimers = new Set<{ dispose(): void }>();

  constructor(private readonly host: LauncherOverlaysHost) {}

  private get t(): AppLocalizations {
    return this.host.texts();
  }

  /** Oldest first; only the last one is drawn. */
  get dialogs(): readonly LauncherDialogWindowData[] {
    return this.dialogsValue;
  }
  get errorNotifies(): readonly LauncherErrorNotifyData[] {
    return this.errorNotifiesValue;
  }
  get successNotifies(): readonly LauncherSuccessNotifyData[] {
    return this.successNotifiesValue;
  }
  /** A dialog or notice is shown (the system back does nothing then). */
  get anyShown(): boolean {
    return this.dialogsValue.length > 0 || this.errorNotifiesValue.length > 0 || this.successNotifiesValue.length > 0;
  }

  dispose(): void {
    for (const timer of this.notifyTimers) timer.dispose();
    this.notifyTimers.clear();
  }

  newId(): number {
    return nextDialogId(this.host.services.scheduler.wallClock());
  }

  // ---------------------------------------------------------------- dialogs

  /** Builds a dialog with every text present (empty when absent). */
  dialog(
    kind: LauncherDialogKind,
    fields: Partial<Omit<LauncherDialogWindowData, 'kind'>> & { id: number },
  ): LauncherDialogWindowData {
    return {
      kind,
      title: '',
      message: '',
      supportText: '',
      leftText: '',
      rightText: '',
      showRightButton: false,
      supportLink: '',
      rightLink: '',
      details: '',
      ...fields,
    };
  }

  private normalizeErrorDialog(data: LauncherDialogWindowData): LauncherDialogWindowData {
    const t = this.t;
    const supportLink = data.supportLink || t.telegramLink;
    return {
      ...data,
      supportLink,
      message: launcherErrorMessage(data.message, t) + (data.details ? `\n\n${data.details}` : ''),
      supportText: data.supportText || formatPlaceholder(t.telegramLinkWindow, supportLink),
      rightText: data.rightText || t.telegramLinkButton,
      showRightButton: true,
      rightLink: data.rightLink || supportLink,
      details: '',
    };
  }

  showLauncherDialog(data: LauncherDialogWindowData, actions?: LauncherDialogButtons): void {
    if (!this.host.mounted) return;
    if (actions) this.dialogActions.set(data.id, actions);
    const shown = data.kind === LauncherDialogKind.error ? this.normalizeErrorDialog(data) : data;
    this.host.rebuild(() => {
      this.dialogsValue = [...this.dialogsValue.filter((d) => d.id !== data.id), shown];
    });
  }

  hideLauncherDialog(id: number): void {
    this.dialogActions.delete(id);
    this.host.rebuild(() => {
      this.dialogsValue = this.dialogsValue.filter((d) => d.id !== id);
    });
  }

  private dialogWindowById(id: number): LauncherDialogWindowData | null {
    return this.dialogsValue.find((d) => d.id === id) ?? null;
  }

  requestDialogLeftAction(id: number): void {
    this.dialogActions.get(id)?.left();
  }

  requestDialogRightAction(id: number): void {
    const right = this.dialogActions.get(id)?.right;
    if (right) {
      right();
      return;
    }
    const link = this.dialogWindowById(id)?.rightLink;
    if (link) void this.openLauncherUrl(link);
  }

  requestDialogTelegramAction(id: number): void {
    const link = this.dialogWindowById(id)?.supportLink;
    if (link) void this.openLauncherUrl(link);
  }

  /**
   * An error dialog whose one button ("Repeat") hides it and runs `retry`; `error` is shown in its
   * text form (a text as it is), with `details` below it.
   */
  showRetryErrorDialog(title: string, error: unknown, retry: () => void, details = ''): void {
    const id = this.newId();
    this.showLauncherDialog(
      this.dialog(LauncherDialogKind.error, {
        id,
        title,
        message: errorTextForm(error),
        leftText: this.t.globalRepeat,
        details,
      }),
      {
        left: () => {
          this.hideLauncherDialog(id);
          retry();
        },
      },
    );
  }

  /** An error dialog whose one button (`closeText`) hides it. */
  showClosingErrorDialog(title: string, message: string, closeText: string): void {
    const id = this.newId();
    this.showLauncherDialog(this.dialog(LauncherDialogKind.error, { id, title, message, leftText: closeText }), {
      left: () => this.hideLauncherDialog(id),
    });
  }

  /** An error dialog whose one button closes the application. */
  showQuitDialog(title: string, message: string): void {
    const id = this.newId();
    this.showLauncherDialog(
      this.dialog(LauncherDialogKind.error, { id, title, message, leftText: this.t.exitFromGame }),
      {
        left: () => void this.host.services.launcher.closeApp(),
      },
    );
  }

  // ---------------------------------------------------------------- notices

  showErrorNotify(data: LauncherErrorNotifyData): void {
    if (!this.host.mounted) return;
    const mapped = { id: data.id, message: launcherErrorMessage(data.message, this.t) };
    this.host.rebuild(() => {
      this.errorNotifiesValue = [...this.errorNotifiesValue.filter((n) => n.id !== data.id), mapped];
    });
    const timer = this.host.services.scheduler.setTimeout(() => {
      this.notifyTimers.delete(timer);
      this.hideErrorNotify(data.id);
    }, errorNotifyMs);
    this.notifyTimers.add(timer);
  }

  hideErrorNotify(id: number): void {
    if (!this.errorNotifiesValue.some((n) => n.id === id)) return;
    this.host.rebuild(() => {
      this.errorNotifiesValue = this.errorNotifiesValue.filter((n) => n.id !== id);
    });
  }

  showErrorMessage(text: string): void {
    this.showErrorNotify({ id: this.newId(), message: text });
  }

  showSuccessNotify(data: LauncherSuccessNotifyData): void {
    this.host.rebuild(() => {
      this.successNotifiesValue = [...this.successNotifiesValue.filter((n) => n.id !== data.id), data];
    });
  }

  showSuccessMessage(text: string): void {
    this.showSuccessNotify({ id: this.newId(), message: text });
  }

  hideSuccessNotify(id: number): void {
    this.host.rebuild(() => {
      this.successNotifiesValue = this.successNotifiesValue.filter((n) => n.id !== id);
    });
  }

  // ---------------------------------------------------------------- outside addresses

  /** The licence terms and the privacy policy on the game's site. */
  openAgreementPage(): Promise<void> {
    return this.openLauncherUrl(`https://${networkConfig().mainDomain}/agreement`);
  }

  openPrivacyPage(): Promise<void> {
    return this.openLauncherUrl(`https://${networkConfig().mainDomain}/privacy`);
  }

  /** Opens an address outside the app; one that cannot be opened goes to the clipboard. */
  async openLauncherUrl(address: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    const s = this.host.services;
    let opened = false;
    try {
      opened = await s.openExternalUrl(url.toString());
    } catch {
      opened = false;
    }
    if (!opened) {
      try {
        await s.copyToClipboard(address);
      } catch {
        // nothing more to do
      }
    }
  }
}
