// The simulated game behind the daily rewards (16): the banner's GO opens the season page, earlier
// seasons and details are answered, and a claim marks the reward taken. Behind the battle pass (22):
// a claimed reward is patched to taken.
import { battlePassPrizes } from '../../src/game/gui/screens/battle_pass/fixtures';
import { dailySamplePastSeason, dailySampleSeason } from '../../src/game/gui/screens/daily_reward/fixtures';
import { GameIds } from '../../src/game/gui/gui_list/gui_id';
import { ScreenSim, wholeMembers } from './shop_sims';
import type { SimLibrary } from './sim_library';

type Season = ReturnType<typeof dailySampleSeason>;

export class DailyRewardSim extends ScreenSim {
  private latest: Season = dailySampleSeason(3, 10, 'S3');

  constructor(library: SimLibrary) {
    super(library, GameIds.dailyReward);
  }

  protected receive(packetId: number, data: Record<string, unknown>): void {
    // Each request holds exactly its members: {"state": bool, "type": 0} for GO, then whole numbers.
    if (packetId === 0) {
      if (Object.keys(data).join() === 'state,type' && typeof data.state === 'boolean' && data.type === 0)
        this.answer(1, this.latest);
    } else if (packetId === 1) {
      const claim = wholeMembers(data, ['buttonId']);
      if (claim) this.claim(claim.buttonId);
    } else if (packetId === 2) {
      const shown = wholeMembers(data, ['id']);
      if (shown) this.details(shown.id);
    } else if (packetId === 3) {
      const season = wholeMembers(data, ['seasonId'])?.seasonId;
      if (season !== undefined && season >= 1)
        this.answer(3, season >= 3 ? this.latest : dailySamplePastSeason(season));
    }
  }

  private claim(id: number): void {
    const taken = (r: Season['mainReward']) =>
      r.id === id && r.state === 2 ? { ...r, state: 1, button: '', caption: 'Received' } : r;
    this.latest = {
      ...this.latest,
      rewards: this.latest.rewards.map(taken),
      mainReward: taken(this.latest.mainReward),
    };
    this.latest = {
      ...this.latest,
      calendar: this.latest.calendar.map((d, i) =>
        i >= 2 && this.latest.rewards[i - 2]?.id === id ? { ...d, state: 1 } : d,
      ),
    };
    this.answer(1, this.latest);
  }

  private details(id: number): void {
    const reward = [...this.latest.rewards, this.latest.mainReward].find((r) => r.id === id);
    if (!reward) return;
    const state = ['Locked', 'Received', 'Available today', 'Missed'][reward.state] ?? 'Locked';
    this.answer(2, { state, sprite: reward.sprite, name: `Reward of day ${reward.day}`, day: reward.day });
  }
}

export class BattlePassSim extends ScreenSim {
  constructor(library: SimLibrary) {
    super(library, GameIds.battlePass);
  }

  protected receive(packetId: number, data: Record<string, unknown>): void {
    const click = packetId === 0 ? wholeMembers(data, ['clickType', 'index']) : null;
    if (click?.clickType !== 9) return;
    // The rewards are listed in ascending id order: position P is the P-th of the sample's ids.
    const reward = [...battlePassPrizes].sort((a, b) => a.id - b.id)[click.index];
    if (reward) this.answer(0, { prizes: { items: [{ id: reward.id, state: 2 }] } });
  }
}

/** Starts the daily reward and battle pass simulations. */
export function installRewardsSims(library: SimLibrary) {
  return [new DailyRewardSim(library), new BattlePassSim(library)];
}
