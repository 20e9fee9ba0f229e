/*
 * Checks the two pure helpers behind the account window without rendering anything: one turns the
 * language texts into labels, the other turns a user and those labels into rows. The labels are
 * built once from the English texts and shared by the cases, which only read them. The row cases
 * cover the two extremes, a user with nothing linked and a user with everything linked.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../../../launcher/core/models/user_data';
import { LauncherUserWindowAction as A } from '../../../launcher/launcher_root/launcher_root_state';
import { AppLocalizationsEn } from '../../../strings';
import { stateUserWindowLabels, userWindowRows } from './state_user_window';

const t = new AppLocalizationsEn();
const labels = stateUserWindowLabels(t);

describe('state launcher account window', () => {
  it('labels: the last word of the Telegram button, the e-mail label capitalised, the text itself when it has no word', () => {
    expect([labels.telegram, labels.email, labels.notLinked]).toEqual(['Telegram', 'Email', t.clickForConnect]);
    // Object.create shadows just `telegramLinkButton` and inherits the other texts from `t`, so
    // the helper still finds each text it reads.
    const blank = stateUserWindowLabels(Object.create(t, { telegramLinkButton: { value: '   ' } }) as typeof t);
    expect(blank.telegram).toBe('');
  });

  it('nothing linked: four "connect" rows and the promo-code hint, each tappable with its own action', () => {
    const rows = userWindowRows(UserData.empty, labels);
    expect(rows.map((r) => [r.value, r.tappable, r.action])).toEqual([
      [t.clickForConnect, true, A.google],
      [t.clickForConnect, true, A.vk],
      [t.clickForConnect, true, A.telegram],
      [t.clickForConnect, true, A.mail],
      [t.promocodePressToWrite, true, A.promocode],
    ]);
  });

  it('everything linked and a code: five values shown, no row tappable', () => {
    // The constructor takes the e-mail before the Gmail address, while the rows show Gmail first
    // and e-mail fourth. Distinct values make a swapped pair fail the order check below.
    const user = new UserData(
      'Player1',
      'p@mail.test',
      'p@gmail.test',
      null,
      'id42',
      'tg_p',
      false,
      false,
      false,
      false,
      'SUMMER',
    );
    const rows = userWindowRows(user, labels);
    expect(rows.map((r) => r.value)).toEqual(['p@gmail.test', 'id42', 'tg_p', 'p@mail.test', 'SUMMER']);
    expect(rows.some((r) => r.tappable)).toBe(false);
  });
});
