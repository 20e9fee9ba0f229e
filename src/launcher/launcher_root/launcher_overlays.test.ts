/*
 * Exercises the launcher's dialogs, notices and outside links through LauncherOverlays, with a
 * fake host in place of the launcher root. Each test builds its own host, shows windows, presses
 * their buttons by dialog id, and then reads the dialog and notice lists or what the host
 * recorded. Time moves only when a test advances the fake scheduler, so notice lifetimes are
 * checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../core/base/scheduler';
import type { KorvelLauncher } from '../../plugins/korvel_launcher';
import { networkConfig } from '../../core/network/network_config';
import { AppLocalizationsEn } from '../../strings';
import { LauncherOverlays, errorNotifyMs } from './launcher_overlays';
import { LauncherDialogKind } from './launcher_root_state';

const t = new AppLocalizationsEn();

/**
 * Builds the overlays on a host that records opened addresses, copied texts, app closings and
 * redraws. The `opens` argument decides how an attempt to open an address ends; by default it
 * succeeds.
 */
function overlays(opens: (url: string) => Promise<boolean> = async () => true) {
  const scheduler = new FakeScheduler();
  const opened: string[] = [];
  const copied: string[] = [];
  let closed = 0;
  let redraws = 0;
  let mounted = true;
  const o = new LauncherOverlays({
    services: {
      scheduler,
      launcher: { closeApp: async () => void closed++ } as unknown as KorvelLauncher,
      openExternalUrl: async (url) => {
        // Recorded before `opens` is called, so refused and failing attempts appear in `opened`
        // too.
        opened.push(url);
        return opens(url);
      },
      copyToClipboard: async (text) => void copied.push(text),
    },
    // A getter, so that `unmount` is noticed after construction; a plain property would stay at
    // its first value, true.
    get mounted() {
      return mounted;
    },
    texts: () => t,
    // Follows the host contract: once unmounted, the change itself is skipped, not just the
    // redraw, so the lists cannot grow any more.
    rebuild: (change) => {
      if (!mounted) return;
      change?.();
      redraws++;
    },
  });
  return {
    o,
    scheduler,
    opened,
    copied,
    // The counters are handed out as functions because a returned number would be a copy stuck at
    // 0.
    closes: () => closed,
    redraws: () => redraws,
    unmount: () => (mounted = false),
  };
}

describe('overlay windows', () => {
  it('an error dialog gets the support paragraph and button, its details after a blank line, and a mapped message', () => {
    const { o } = overlays();
    const id = o.newId();
    o.showLauncherDialog(
      o.dialog(LauncherDialogKind.error, {
        id,
        title: 'T',
        message: 'Failed host lookup: api',
        details: 'step: x',
        leftText: 'L',
      }),
    );
    // The raw "host lookup" message is replaced by the connection text, then the details are
    // joined on after a blank line. The details field ends up empty, so the same text is not held
    // twice.
    expect(o.dialogs[0]).toMatchObject({
      message: `${t.checkInternetConnectionAndTryAgain}\n\nstep: x`,
      supportLink: t.telegramLink,
      rightText: t.telegramLinkButton,
      rightLink: t.telegramLink,
      showRightButton: true,
      details: '',
    });
    // An info dialog is added after the error dialog and leaves the earlier one as it was.
    o.showLauncherDialog(o.dialog(LauncherDialogKind.info, { id: o.newId(), title: 'I', message: 'plain' }));
    expect(o.dialogs.map((d) => d.message)).toEqual([`${t.checkInternetConnectionAndTryAgain}\n\nstep: x`, 'plain']);
  });

  it('an error dialog keeps the support link and texts its creator gave; the support line opens the support link', async () => {
    const { o, opened } = overlays();
    const own = o.newId();
    o.showLauncherDialog(o.dialog(LauncherDialogKind.error, { id: own, supportLink: 'https://t.me/own' }));
    // With only a support link given, that link fills the support text and also becomes the target
    // of the right button.
    expect(o.dialogs[0]).toMatchObject({
      supportText: t.telegramLinkWindow.replace('%1$s', 'https://t.me/own'),
      rightText: t.telegramLinkButton,
      rightLink: 'https://t.me/own',
    });
    const given = o.newId();
    o.showLauncherDialog(
      o.dialog(LauncherDialogKind.error, {
        id: given,
        supportText: 'Ask us',
        rightText: 'Shop',
        rightLink: 'https://shop.example/',
      }),
    );
    // Here the creator gave the text and the button but no support link, so only the link falls
    // back to the default; the two buttons then lead to different addresses.
    expect(o.dialogs[1]).toMatchObject({
      supportLink: t.telegramLink,
      supportText: 'Ask us',
      rightText: 'Shop',
      rightLink: 'https://shop.example/',
    });
    o.requestDialogTelegramAction(given);
    o.requestDialogRightAction(given);
    // The button requests are not awaited, so one microtask turn is given before checking what was
    // opened.
    await Promise.resolve();
    expect(opened).toEqual([t.telegramLink, 'https://shop.example/']);
  });

  it('a registered right action runs instead of the link; a hidden dialog forgets its actions', async () => {
    const { o, opened } = overlays();
    const pressed: string[] = [];
    const id = o.newId();
    const data = o.dialog(LauncherDialogKind.info, { id, rightLink: 'https://t.me/x' });
    o.showLauncherDialog(data, { left: () => pressed.push('left'), right: () => pressed.push('right') });
    o.requestDialogRightAction(id);
    await Promise.resolve();
    // The dialog has both a right action and a right link; the empty `opened` list shows that the
    // action took the link's place.
    expect([pressed, opened]).toEqual([['right'], []]);
    o.hideLauncherDialog(id);
    // The same data goes up again under the same id but without actions. If hiding had kept the
    // old ones, the next press would add "left" to the list.
    o.showLauncherDialog(data);
    o.requestDialogLeftAction(id);
    expect(pressed).toEqual(['right']);
  });

  it('the agreement and privacy pages are on the main site', async () => {
    const { o, opened } = overlays();
    await o.openAgreementPage();
    await o.openPrivacyPage();
    // Derived from the network configuration instead of being written out, so the test holds when
    // the main domain changes.
    const site = `https://${networkConfig().mainDomain}`;
    expect(opened).toEqual([`${site}/agreement`, `${site}/privacy`]);
  });

  it('ids made in one millisecond differ, and each dialog keeps its own button', () => {
    const { o } = overlays();
    const pressed: string[] = [];
    const a = o.newId();
    const b = o.newId();
    expect(b).toBeGreaterThan(a);
    // Actions are looked up by dialog id, so equal ids would let the second dialog take over the
    // first one's button.
    o.showLauncherDialog(o.dialog(LauncherDialogKind.info, { id: a }), { left: () => pressed.push('a') });
    o.showLauncherDialog(o.dialog(LauncherDialogKind.info, { id: b }), { left: () => pressed.push('b') });
    o.requestDialogLeftAction(a);
    o.requestDialogLeftAction(b);
    expect(pressed).toEqual(['a', 'b']);
  });

  it('a dialog shown again under its id moves to the end; hiding the newest shows the older; a right button without action opens its link and stays', async () => {
    const { o, opened } = overlays();
    const a = o.newId();
    const b = o.newId();
    o.showLauncherDialog(o.dialog(LauncherDialogKind.info, { id: a, message: 'a1' }), { left: () => undefined });
    o.showLauncherDialog(o.dialog(LauncherDialogKind.info, { id: b, message: 'b' }), { left: () => undefined });
    // Replaces "a1" instead of adding a third dialog, and goes behind "b", which makes it the
    // newest.
    o.showLauncherDialog(o.dialog(LauncherDialogKind.info, { id: a, message: 'a2', rightLink: 'https://t.me/x' }));
    expect(o.dialogs.map((d) => d.message)).toEqual(['b', 'a2']);
    o.requestDialogRightAction(a);
    await Promise.resolve();
    expect(opened).toEqual(['https://t.me/x']);
    // Opening the link does not close the dialog; hiding it is a separate step.
    expect(o.dialogs).toHaveLength(2);
    o.hideLauncherDialog(a);
    expect(o.dialogs.map((d) => d.message)).toEqual(['b']);
    // A press that arrives for an already hidden dialog has no effect on the one still shown.
    o.requestDialogLeftAction(a);
    expect(o.dialogs).toHaveLength(1);
  });

  it('the retry dialog hides itself before it retries; the quit dialog closes the app and stays', () => {
    const { o, closes } = overlays();
    let retries = 0;
    o.showRetryErrorDialog('Title', 'boom', () => {
      // Checked inside the callback, because a retry that fails at once may show a new dialog, and
      // hiding afterwards could then hit the wrong moment.
      expect(o.dialogs).toHaveLength(0);
      retries++;
    });
    expect(o.dialogs[0]).toMatchObject({ title: 'Title', leftText: t.globalRepeat });
    o.requestDialogLeftAction(o.dialogs[0].id);
    expect(retries).toBe(1);
    o.showQuitDialog('Q', 'm');
    o.requestDialogLeftAction(o.dialogs[0].id);
    expect(closes()).toBe(1);
    // The quit dialog is the only one left, since the retry dialog removed itself before.
    expect(o.dialogs).toHaveLength(1);
  });

  it('the retry dialog shows its details under the error text', () => {
    const { o } = overlays();
    o.showRetryErrorDialog('Title', 'boom', () => undefined, 'step: list');
    expect(o.dialogs[0]).toMatchObject({ message: 'boom\n\nstep: list', details: '' });
  });

  it('the closing error dialog hides itself with its one button and closes nothing else', () => {
    const { o, closes } = overlays();
    o.showClosingErrorDialog('Oops', 'went wrong', 'Close');
    expect(o.dialogs[0]).toMatchObject({ kind: LauncherDialogKind.error, title: 'Oops', leftText: 'Close' });
    o.requestDialogLeftAction(o.dialogs[0].id);
    expect(o.dialogs).toHaveLength(0);
    // Separates this dialog from the quit dialog, whose left button does close the app.
    expect(closes()).toBe(0);
  });

  it('error notices leave after five seconds, success notices when tapped; nothing is shown once the root is gone', () => {
    const { o, scheduler, unmount } = overlays();
    o.showErrorMessage('first');
    o.showSuccessMessage('done');
    // One millisecond before the limit the error notice must still be there, and the next
    // millisecond removes it. The success notice outlives both steps, so `anyShown` remains true
    // until it is hidden by id.
    scheduler.advance(errorNotifyMs - 1);
    expect(o.errorNotifies).toHaveLength(1);
    scheduler.advance(1);
    expect(o.errorNotifies).toHaveLength(0);
    expect(o.anyShown).toBe(true);
    o.hideSuccessNotify(o.successNotifies[0].id);
    expect(o.anyShown).toBe(false);
    // From here the host ignores changes, so neither the late notice nor the new dialog may reach
    // the lists.
    unmount();
    o.showErrorMessage('late');
    o.showLauncherDialog(o.dialog(LauncherDialogKind.info, { id: o.newId() }));
    expect(o.anyShown).toBe(false);
  });

  // Showing ids 7, 8 and 7 again leaves 8 and then 7 with the newer message; error and success
  // notices follow the same rule in separate lists.
  it('a notice shown again under its id replaces the old one at the end of its list', () => {
    const { o } = overlays();
    o.showErrorNotify({ id: 7, message: 'first' });
    o.showErrorNotify({ id: 8, message: 'other' });
    o.showErrorNotify({ id: 7, message: 'again' });
    expect(o.errorNotifies.map((n) => [n.id, n.message])).toEqual([
      [8, 'other'],
      [7, 'again'],
    ]);
    o.showSuccessNotify({ id: 3, message: 'saved' });
    o.showSuccessNotify({ id: 4, message: 'sent' });
    o.showSuccessNotify({ id: 3, message: 'saved again' });
    expect(o.successNotifies.map((n) => [n.id, n.message])).toEqual([
      [4, 'sent'],
      [3, 'saved again'],
    ]);
  });

  // Each row gives the outcome of opening and what should land on the clipboard. A refusal (false)
  // and a rejected promise are treated alike: the address is copied so the player can still use
  // it.
  it.each<[string, (url: string) => Promise<boolean>, string[]]>([
    ['opened', async () => true, []],
    ['refused', async () => false, ['https://t.me/korvel']],
    ['failing', async () => Promise.reject(new Error('no browser')), ['https://t.me/korvel']],
  ])('an outside address that is %s', async (_name, opens, copied) => {
    const o = overlays(opens);
    await o.o.openLauncherUrl('https://t.me/korvel');
    expect(o.copied).toEqual(copied);
    // Text that is not an address never reaches the opener, so `opened` still holds just the first
    // attempt.
    await o.o.openLauncherUrl('not an address');
    expect(o.opened).toEqual(['https://t.me/korvel']);
  });
});
