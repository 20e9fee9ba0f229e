import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LauncherRootScreen as S } from '../../launcher';
import { AppLocalizationsEn, type AppLocalizations } from '../../strings';
import type { StateLauncherRootModel } from '../launcher_root/state_launcher_root_model';
import { stateScreenViews } from './state_launcher_root_view';

// The two "Enable" texts apart, so the label shows which one the screen reads.
const texts: AppLocalizations = Object.create(new AppLocalizationsEn(), {
  notificationsOfferEnable: { value: 'Offer: enable' },
  launcherDialogEnable: { value: 'Dialog: enable' },
});

const downloading = {
  paid: { isPaidGoogle: false },
  download: {
    downloadDescription: 'data.zip',
    downloadSpeedText: '1.00 MB/s',
    downloadProgress: 0.5,
    downloadProgressColor: 0xff2b83ea,
    showNotificationPrompt: true,
    enableDownloadNotifications: async () => undefined,
  },
} as unknown as StateLauncherRootModel;

describe('state launcher download screen', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it("labels the notification prompt's button with the notification offer's enable text", () => {
    const html = renderToStaticMarkup(<>{stateScreenViews(S.download, downloading, texts)}</>);
    expect(html).toContain('data-testid="download-notify-prompt"');
    expect(html).toContain('Offer: enable');
    expect(html).not.toContain('Dialog: enable');
  });
});
