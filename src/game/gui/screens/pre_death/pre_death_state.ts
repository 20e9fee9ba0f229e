/*
 * Holds the state of the pre-death screen: packet 0 starts a countdown for a downed player, packet
 * 1 starts the medic's revival game. Both go through one path that changes the fields, notifies
 * and then shows the screen. The countdown runs on a single interval, which ends at zero, on
 * hiding or when another accepted packet takes over. In the medic game each item raises one vital,
 * and the game reports success and hides once both are high enough.
 */
import { PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';

/**
 * Says what is shown, not whether it is shown; visibility is kept apart from it.
 */
export type PreDeathMode = 'death' | 'medic';

/**
 * One day; a longer countdown is cut to this.
 */
const MAX_COUNTDOWN_S = 86_400;

/** A uniform integer in 0 … n − 1. */
export type RandomInt = (n: number) => number;

/**
 * Declared as a dependency so that tests can supply fixed draws. Math.random stays below 1, so the
 * result stays below n: a range of 5 gives 0 to 4.
 */
export const preDeathRandom = new ScreenDependency<RandomInt>(
  'preDeathRandom',
  () => (n) => Math.floor(Math.random() * n),
);

/** The death packet: the countdown in seconds and who wounded the player; null drops it. */
export function parseDeathPacket(data: string): { seconds: number; killer: string } | null {
  const r = PacketReader.parse(data, { reals: true });
  if (!r) return null;
  // Clamped at both ends: −5 becomes 0 and 100000 becomes 86400. A missing killer reads as an
  // empty text, which the view takes as no player named.
  return { seconds: Math.min(MAX_COUNTDOWN_S, Math.max(0, r.int('time', 0))), killer: r.text('killerText') };
}

/** A downed player waiting for a doctor or the hospital, or a medic reviving a victim. */
export class PreDeathState extends GameGuiState {
  private readonly random: RandomInt;
  private modeValue: PreDeathMode = 'death';
  private killerValue = '';
  /**
   * Keeps its last value when the screen hides or the medic game starts; only a new death packet
   * sets it again.
   */
  private countdownValue = 0;
  private pulseValue = 0;
  private heartRateValue = 0;
  /**
   * The one countdown interval; an accepted packet clears it before anything else.
   */
  private readonly timer = this.slot();

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.random = services.dependency(preDeathRandom);
  }

  get mode(): PreDeathMode {
    return this.modeValue;
  }
  get killerText(): string {
    return this.killerValue;
  }
  get countdown(): number {
    return this.countdownValue;
  }
  get pulse(): number {
    return this.pulseValue;
  }
  get heartRate(): number {
    return this.heartRateValue;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId === 0) {
      const packet = parseDeathPacket(data);
      // Returns before the timer is touched, so a malformed packet leaves a running countdown
      // going.
      if (!packet) return;
      // Needed even when no new interval follows: a packet of 0 s sets none, and the old one must
      // not go on.
      this.timer.clear();
      this.apply(() => {
        this.modeValue = 'death';
        this.killerValue = packet.killer;
        this.countdownValue = packet.seconds;
      });
      if (packet.seconds > 0) {
        this.timer.set(
          this.services.scheduler.setInterval(() => {
            // A tick on a hidden or unmounted screen ends the interval without lowering the count.
            if (!this.isMounted || !this.guiVisible) {
              this.timer.clear();
              return;
            }
            if (this.countdownValue > 0) this.countdownValue--;
            // The interval ends in the same tick that reaches 0, before the notification, so 3 s
            // take exactly three ticks.
            if (this.countdownValue === 0) this.timer.clear();
            this.notify();
          }, 1000),
        );
      }
    } else if (packetId === 1) {
      this.timer.clear();
      this.apply(() => {
        this.modeValue = 'medic';
        this.killerValue = '';
        this.pulseValue = 0;
        this.heartRateValue = 0;
      });
    }
  }

  /**
   * Changes the fields before notifying and showing, so that a screen about to appear already has
   * the new values.
   */
  private apply(update: () => void): void {
    update();
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  waitForHelp(): void {
    this.sendGuiPacket(3, '');
  }

  /**
   * Sends at any count and changes nothing here; the screen stays as it is.
   */
  toHospital(): void {
    this.sendGuiPacket(2, '');
  }

  /** The adrenaline: the pulse rises by 5 to 9 and never passes 80 (it is drawn again between 70 and 78). */
  addPulse(): void {
    // A pulse of 78 plus 5 is 83, so it is drawn again as 70 to 78. Once at 70 or more the pulse
    // therefore never falls below 70, and later doses cannot undo that half of the goal.
    this.pulseValue += 5 + this.random(5);
    if (this.pulseValue > 80) this.pulseValue = 70 + this.random(9);
    this.afterItem();
  }

  /** The defibrillator: the heart rate rises by 10 to 14, up to 100. */
  addHealth(): void {
    // For example 98 + 14 = 112 is held at 100, the exact value the revival needs.
    this.heartRateValue = Math.min(100, Math.max(0, this.heartRateValue + 10 + this.random(5)));
    this.afterItem();
  }

  /**
   * Runs after either item, so the order in which the two goals are met does not matter.
   */
  private afterItem(): void {
    this.notify();
    if (this.heartRateValue >= 100 && this.pulseValue >= 70) {
      this.sendGuiPacket(4, '');
      this.setGuiVisible(false);
    }
  }

  /**
   * Covers every way of hiding. Nothing restarts the interval when the screen is shown again.
   */
  override onGuiVisibilityChanged(visible: boolean): void {
    if (!visible) this.timer.clear();
  }
}

/** Colour runs of a headline: `<font color="#rrggbb">…</font>` become coloured runs, the rest plain. */
export function headlineRuns(text: string): Array<{ text: string; color: string | null }> {
  const runs: Array<{ text: string; color: string | null }> = [];
  // The g flag makes exec go on from the previous match; without it the loop would find the first
  // tag forever. The pattern is made anew in each call, so the search starts at 0.
  const pattern = /<font color="#([0-9a-fA-F]{6})">([\s\S]*?)<\/font>/g;
  let last = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    // Skipped when two tags touch or a tag opens the text, so no empty plain run arises.
    if (m.index > last) runs.push({ text: text.slice(last, m.index), color: null });
    runs.push({ text: m[2], color: `#${m[1].toLowerCase()}` });
    // In "You were <font …>wounded</font> by player" the match starts at 9 and is 36 long, so the
    // rest begins at 45.
    last = m.index + m[0].length;
  }
  // A text without tags comes back as one plain run, an empty text as no runs.
  if (last < text.length) runs.push({ text: text.slice(last), color: null });
  return runs;
}
