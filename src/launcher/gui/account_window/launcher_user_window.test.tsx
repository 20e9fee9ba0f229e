import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../strings';
import { UserData } from '../../core/models/user_data';
import { LauncherUserWindow } from './launcher_user_window';
import { AccountSection, userWindowLabels } from './user_window_model';
import { drawView, taps } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`; the window opens at `seed.section`.
const seed = vi.hoisted(() => ({ section: 'connections' }));
vi.mock('../../../core/touches/tap_slop', async (original) => {
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});
vi.mock('./user_window_model', async (original) => {
  const m = await original<typeof import('./user_window_model')>();
  class SeededModel extends m.LauncherUserWindowModel {
    constructor(...args: ConstructorParameters<typeof m.LauncherUserWindowModel>) {
      super(...args);
      this.selectSection(seed.section as AccountSection);
    }
  }
  return { ...m, LauncherUserWindowModel: SeededModel };
});

describe('account window', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 1855, innerHeight: 848 }));
  afterEach(() => void vi.unstubAllGlobals());

  const labels = userWindowLabels(new AppLocalizationsEn());
  const draw = (section: AccountSection, userData = new UserData('ann', 'ann@example.com'), languageCode = 'pt') => {
    seed.section = section;
    const done: string[] = [];
    const { html } = drawView(
      <LauncherUserWindow
        userData={userData}
        labels={labels}
        languageCode={languageCode}
        onClose={() => done.push('close')}
        onAction={(action) => done.push(action)}
        onPromocode={async (code) => void done.push(`promocode ${code}`)}
        onSelectLanguage={async (code) => void done.push(`language ${code}`)}
      />,
    );
    const tap = (testId: string) => {
      const m = new RegExp(`<[^>]*data-testid="${testId}"[^>]*>`).exec(html)?.[0].match(/data-tap="(\d+)"/);
      if (!m) throw new Error(`no enabled button ${testId}`);
      taps[Number(m[1])]();
    };
    return { html, tap, done };
  };

  it('each unlinked method offers connect with its own action; a linked one shows its badge', () => {
    const view = draw(AccountSection.connections);
    expect(view.html).toContain('data-testid="connection-mail-badge"');
    expect(view.html).not.toContain('connection-mail-connect');
    for (const key of ['google', 'vk', 'telegram']) view.tap(`connection-${key}-connect`);
    expect(view.done).toEqual(['google', 'vk', 'telegram']);
    const none = draw(AccountSection.connections, new UserData('ann'));
    none.tap('connection-mail-connect');
    expect(none.done).toEqual(['mail']);
  });

  it('the header closes, the red item deletes the account, exit leaves it', () => {
    const view = draw(AccountSection.connections);
    for (const id of ['user-window-close', 'user-window-delete', 'user-window-exit']) view.tap(id);
    expect(view.done).toEqual(['close', 'deleteAccount', 'logout']);
  });

  it('lies on a 63 % veil, frames the open section only, and draws only the delete item in red', () => {
    const { html } = draw(AccountSection.language);
    expect(html).toMatch(/data-testid="launcher-user-window"[^>]*background:rgba\(0,0,0,0.63\)/);
    const framed = [
      ...html.matchAll(
        /data-testid="(user-window-[\w-]+)"[^>]*><div[^>]*><div style="[^"]*border:1px solid rgba\(255,255,255,0.6\)/g,
      ),
    ];
    expect(framed.map((m) => m[1])).toEqual(['user-window-section-language']);
    const red = [...html.matchAll(/data-testid="(user-window-[\w-]+)"(?:(?!data-testid=)[^])*?#FFA399/g)];
    expect(red.map((m) => m[1])).toEqual(['user-window-delete']);
  });

  it('support sends the logs', () => {
    const view = draw(AccountSection.support);
    view.tap('user-window-send-logs');
    expect(view.done).toEqual(['sendLogs']);
  });

  it('the current language is marked and inert; another row switches to its code', () => {
    const view = draw(AccountSection.language);
    expect(() => view.tap('language-pt')).toThrow();
    const rows = view.html.split(/(?=<div [^>]*aria-selected=)/).slice(1);
    const pt = rows.find((row) => row.includes('data-testid="language-pt"')) ?? '';
    const fr = rows.find((row) => row.includes('data-testid="language-fr"')) ?? '';
    expect(pt).toMatch(/^<div [^>]*aria-selected="true"/);
    expect(pt).toContain('rgba(60,117,101,0.4)');
    expect(fr).toMatch(/^<div [^>]*aria-selected="false"/);
    expect(fr).not.toContain('rgba(60,117,101,0.4)');
    view.tap('language-fr');
    expect(view.done).toEqual(['language fr']);
  });

  it('an account with a code shows it and no field; without one the activate button waits for a code', () => {
    const withCode = draw(
      AccountSection.promocode,
      new UserData('ann', '', '', null, '', '', false, false, false, false, 'GIFT'),
    );
    expect(withCode.html).toMatch(/data-testid="promocode-accepted"[^>]*>GIFT</);
    expect(withCode.html).not.toContain('promocode-field');
    const without = draw(AccountSection.promocode, new UserData('ann'));
    expect(without.html).toContain('data-testid="promocode-field"');
    expect(() => without.tap('promocode-activate')).toThrow();
  });
});
