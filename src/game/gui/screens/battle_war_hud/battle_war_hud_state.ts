/*
 * Turns the war HUD's packets into the values the view reads. Packet 0 feeds the battle mode and
 * packet 1 the family war mode; each mode needs a complete first packet and then accepts partial
 * ones. Accepted packets go through apply, which notifies, shows the GUI if needed and gets the
 * countdown going. Hiding stops the countdown and clears the values. The time left is worked out
 * from the end time on each read, so the interval only prompts redraws.
 */
import { PacketReader } from '../../../../core/base/packet_reader';
import { BattleOverlayState } from '../shared/battle_overlay_state';

export interface BattleSide {
  /** Chooses the faction logo; never shown. */
  readonly name: string;
  readonly score: number;
}

export type WarHudMode = 'none' | 'battle' | 'familyWar';

/** A side over the previous one: a missing key keeps the previous value, a null one gives "" or 0. */
function sideOf(r: PacketReader, previous: BattleSide | null): BattleSide {
  return {
    name: r.has('name') ? r.text('name') : (previous?.name ?? ''),
    score: r.has('score') ? r.int('score') : (previous?.score ?? 0),
  };
}

/**
 * The panel near the bottom centre during a fight: either the battle's two sides with the player's
 * kills, deaths and damage, or the family war's scores and the player's points; with the time left,
 * counted each second from the end time the game gives.
 */
export class BattleWarHudState extends BattleOverlayState {
  private modeValue: WarHudMode = 'none';
  /**
   * Unix seconds. The cleared value 0 lies in the past, so it reads as no time left.
   */
  private endTimeValue = 0;
  private defenderValue: BattleSide | null = null;
  private attackerValue: BattleSide | null = null;
  private killsValue = 0;
  private deathsValue = 0;
  private damageValue = 0;
  private leaderScoreValue = 0;
  private familyScoreValue = 0;
  private myPointsValue = 0;
  /**
   * Holds the single interval; its active flag keeps startCountdown from adding another.
   */
  private readonly countdown = this.slot();

  get mode(): WarHudMode {
    return this.modeValue;
  }
  get endTime(): number {
    return this.endTimeValue;
  }
  get defender(): BattleSide | null {
    return this.defenderValue;
  }
  get attacker(): BattleSide | null {
    return this.attackerValue;
  }
  get kills(): number {
    return this.killsValue;
  }
  get deaths(): number {
    return this.deathsValue;
  }
  get damage(): number {
    return this.damageValue;
  }
  get leaderScore(): number {
    return this.leaderScoreValue;
  }
  get familyScore(): number {
    return this.familyScoreValue;
  }
  get myPoints(): number {
    return this.myPointsValue;
  }

  /** Seconds to the end time by the device clock, never below 0. */
  get remainingSeconds(): number {
    // With an end time of 1000 and a clock at 910600 ms, the division rounds down to 910 and 90
    // seconds are left.
    return Math.max(0, this.endTimeValue - Math.floor(this.services.scheduler.wallClock() / 1000));
  }

  /** Whether anything is drawn (besides the battle overlays rule). */
  get hasPanel(): boolean {
    if (!this.guiVisible) return false;
    if (this.modeValue === 'battle') return this.defenderValue !== null && this.attackerValue !== null;
    return this.modeValue === 'familyWar';
  }

  override receivePacket(packetId: number, data: string): void {
    if (data === '' || (packetId !== 0 && packetId !== 1)) return;
    const r = PacketReader.parse(data, { reals: true });
    // Text that can't be parsed leaves the state as it was.
    if (!r) return;
    if (packetId === 0) this.battleUpdate(r);
    else this.familyWarUpdate(r);
  }

  private battleUpdate(r: PacketReader): void {
    // Earlier sides are merged only while the battle mode is on. Coming from another mode they
    // count as null, so the packet has to bring both.
    const inBattle = this.modeValue === 'battle';
    const previousDefender = inBattle ? this.defenderValue : null;
    const previousAttacker = inBattle ? this.attackerValue : null;
    const defenderMap = r.object('defender');
    const attackerMap = r.object('attacker');
    const defender = defenderMap ? sideOf(defenderMap, previousDefender) : previousDefender;
    const attacker = attackerMap ? sideOf(attackerMap, previousAttacker) : previousAttacker;
    // Returns before apply, so a packet that lacks a side changes nothing, not even the time or
    // kills it carries.
    if (!defender || !attacker) return;
    this.apply(() => {
      // Has to run before the assignments below, or it would wipe them. The two sides are safe
      // from it because they were merged into locals beforehand.
      if (this.modeValue !== 'battle') this.clearData();
      this.modeValue = 'battle';
      if (r.has('time')) this.endTimeValue = r.int('time');
      if (r.has('kills')) this.killsValue = r.int('kills');
      if (r.has('death')) this.deathsValue = r.int('death');
      if (r.has('damage')) this.damageValue = r.int('damage');
      this.defenderValue = defender;
      this.attackerValue = attacker;
    });
  }

  private familyWarUpdate(r: PacketReader): void {
    const keys = ['time', 'leaderScore', 'familyScore', 'myPoints'];
    // Entering the mode takes all four keys; inside it, those present are updated. { myPoints: 3 }
    // is dropped during a battle but changes the points during a family war.
    if (this.modeValue !== 'familyWar' && !keys.every((k) => r.has(k))) return;
    this.apply(() => {
      if (this.modeValue !== 'familyWar') this.clearData();
      this.modeValue = 'familyWar';
      if (r.has('time')) this.endTimeValue = r.int('time');
      if (r.has('leaderScore')) this.leaderScoreValue = r.int('leaderScore');
      if (r.has('familyScore')) this.familyScoreValue = r.int('familyScore');
      if (r.has('myPoints')) this.myPointsValue = r.int('myPoints');
    });
  }

  private apply(update: () => void): void {
    update();
    if (this.guiVisible) {
      this.notify();
      this.startCountdown();
    } else {
      this.notify();
      // This branch leaves the countdown to onGuiVisibilityChanged, which starts it when the GUI
      // becomes visible.
      this.setGuiVisible(true);
    }
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.startCountdown();
      return;
    }
    this.countdown.clear();
    // Forgetting the values means that a later show without a packet draws no panel.
    this.clearData();
    this.notify();
  }

  private startCountdown(): void {
    // A running interval needs no restart, since its next tick reads the new end time anyway. With
    // no time left, none is started and the panel stays at 00:00.
    if (this.countdown.active || this.remainingSeconds <= 0) return;
    this.countdown.set(
      this.services.scheduler.setInterval(() => {
        if (this.isMounted && this.guiVisible) {
          // Notifies before checking the time, so the tick that reaches 0 is still drawn. Only
          // then does it fall through and clear the interval, as it also does when unmounted or
          // hidden.
          this.notify();
          if (this.remainingSeconds > 0) return;
        }
        this.countdown.clear();
      }, 1000),
    );
  }

  private clearData(): void {
    this.modeValue = 'none';
    this.defenderValue = null;
    this.attackerValue = null;
    this.endTimeValue = 0;
    this.killsValue = 0;
    this.deathsValue = 0;
    this.damageValue = 0;
    this.leaderScoreValue = 0;
    this.familyScoreValue = 0;
    this.myPointsValue = 0;
  }
}
