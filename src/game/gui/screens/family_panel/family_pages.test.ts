import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { FamilyPage, ManagementPage } from './family_data';
import { filterByNickname, infoRows, pairProgress, pairText } from './family_pages_data';
import type { FamilyPanelState } from './family_state';
import fixtures from './fixtures';

let h: ScreenHarness<FamilyPanelState> | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

async function panel() {
  h = await screenHarness<FamilyPanelState>('familyPanel');
  h.send(0, fixtures.get('family: open').data);
  h.advance(500);
  const mark = h.sent.length;
  const sent = () => h!.sent.slice(mark).map((p) => `${p.packetId}:${p.data}`);
  const send = (label: string) => h!.send(fixtures.get(label).packetId, fixtures.get(label).data);
  return { h, sent, send };
}

describe('family info page', () => {
  it('lays its rows out by the page height', () => {
    const full = infoRows(918);
    expect([full.card, full.gap]).toEqual([140.79, 10.8]);
    const small = infoRows(800);
    expect(small.card).toBeCloseTo(123.83, 2);
    expect([0, 1, 2, 3, 4, 5].map((r) => Number(small.top(r).toFixed(2)))).toEqual([9.5, 142.83, 276.17, 409.5, 542.83, 676.17]);
  });

  it.each([
    [[1234567, 10000000], true, '1.234.567 / 10.000.000', 0.1234567],
    [[1234567, 10000000], false, '1234567 / 10000000', 0.1234567],
    [[-1500, 0], true, '-1.500 / 0', 0],
    [[12], false, '12 / 0', 0],
    [[9, 3], false, '9 / 3', 1],
    ['x', false, '0 / 0', 0],
  ])('pair %j (formatted %s) reads %s', (pair, formatted, text, progress) => {
    expect(pairText(pair, formatted)).toBe(text);
    expect(pairProgress(pair)).toBeCloseTo(progress, 6);
  });

  it('tapping a card names its item; the composition, materials and ammo cards send their own types', async () => {
    const { h, sent } = await panel();
    for (const type of ['UPGRADE_COMPOSITION', 'MATS', 'BULLETS', 'AUTOPARK']) h.state.tapInfoCard(type);
    expect(sent()).toEqual(['35:{"type":"UPGRADE_COMPOSITION"}', '35:{"type":"MATS"}', '35:{"type":"BULLETS"}', '35:{"type":"AUTOPARK"}']);
  });
});

describe('family management page', () => {
  it('filters by nickname ignoring case and the spaces around the search', () => {
    const list = [{ nickname: 'joanna' }, { nickname: 'Ivan' }, 'x'];
    expect(filterByNickname(list, ' ANN ')).toEqual([{ nickname: 'joanna' }]);
    expect(filterByNickname(list, '')).toHaveLength(3);
  });

  it('tab cards ask for their lists, clear the search and keep the tab when the page comes back', async () => {
    const { h, sent } = await panel();
    h.state.selectPage(FamilyPage.management);
    h.state.typeMemberSearch('ann');
    h.state.selectManagementTab(ManagementPage.blacklist);
    expect(h.state.memberSearch).toBe('');
    h.state.selectManagementTab(ManagementPage.blacklist);
    h.state.selectManagementTab(ManagementPage.invite);
    h.state.selectManagementTab(ManagementPage.members);
    h.state.selectManagementTab(ManagementPage.blacklist);
    h.state.selectPage(FamilyPage.info);
    h.state.selectPage(FamilyPage.management);
    expect(h.state.managementPage).toBe(ManagementPage.blacklist);
    expect(sent()).toEqual(['14:', '15:', '15:', '16:', '15:', '5:', '14:']);
  });

  it('sends the search trimmed with its case on the members and black-list tabs, nothing on invitations', async () => {
    const { h, sent } = await panel();
    h.state.submitMemberSearch('  Ann  ');
    h.state.selectManagementTab(ManagementPage.blacklist);
    h.state.submitMemberSearch(' Rude');
    h.state.selectManagementTab(ManagementPage.invite);
    h.state.submitMemberSearch('new');
    expect(h.state.memberSearch).toBe('new');
    expect(sent()).toEqual(['14:{"query":"Ann"}', '15:', '15:{"query":"Rude"}', '16:']);
  });

  it.each([
    [ManagementPage.members, { accId: '15' }, 2, '17:{"type":2,"accId":15}'],
    [ManagementPage.blacklist, { accId: 2001 }, 4, '17:{"type":4,"accId":2001}'],
    [ManagementPage.invite, { playerId: 7, accId: 3 }, 0, '17:{"type":0,"playerId":7}'],
  ])('an action on tab %s sends the identity of the tab', async (tab, entry, type, packet) => {
    const { h, sent } = await panel();
    h.state.managementPage = tab;
    h.state.memberAction(entry, type);
    expect(sent()).toEqual([packet]);
  });
});
