// When the two damage lines show: 2 s after each new event.
import { Model } from '../../../../../core/base/model';
import type { Scheduler } from '../../../../../core/base/scheduler';
import type { DamageData } from '../hud_state';

export const DAMAGE_LINE_MS = 2000;

export class DamageInformerModel extends Model {
  private giveShownValue = false;
  private takeShownValue = false;
  private readonly giveTimer = this.slot();
  private readonly takeTimer = this.slot();
  private giveRevision: number | null = null;
  private takeRevision: number | null = null;
  private giveValue: DamageData | null = null;
  private takeValue: DamageData | null = null;

  constructor(
    private readonly sched: Scheduler,
    private readonly playHit: () => void,
  ) {
    super();
  }

  get giveShown(): boolean {
    return this.giveShownValue;
  }
  get takeShown(): boolean {
    return this.takeShownValue;
  }
  /** The last damage given, kept (with its texts) after the line hides. */
  get give(): DamageData | null {
    return this.giveValue;
  }
  get take(): DamageData | null {
    return this.takeValue;
  }

  /**
   * The first call only records the revisions, so a line shows for events that arrive afterwards;
   * with a `baseline` (the revisions when the HUD last appeared) the events since then still show.
   */
  update(
    give: DamageData | null,
    giveRevision: number,
    take: DamageData | null,
    takeRevision: number,
    baseline?: { readonly giveDamageRevision: number; readonly takeDamageRevision: number },
  ): void {
    if (this.giveRevision === null) {
      this.giveRevision = baseline?.giveDamageRevision ?? giveRevision;
      this.takeRevision = baseline?.takeDamageRevision ?? takeRevision;
      this.giveValue = give;
      this.takeValue = take;
    }
    const giveChanged = giveRevision !== this.giveRevision;
    const takeChanged = takeRevision !== this.takeRevision;
    this.giveRevision = giveRevision;
    this.takeRevision = takeRevision;
    if (giveChanged && give) {
      this.giveValue = give;
      this.giveTimer.clear();
      this.giveShownValue = true;
      try {
        this.playHit();
      } catch {
        // A sound that cannot play is not worth a missing line.
      }
      this.giveTimer.set(this.sched.setTimeout(() => this.hide('give'), DAMAGE_LINE_MS));
    }
    if (takeChanged && take) {
      this.takeValue = take;
      this.takeTimer.clear();
      this.takeShownValue = true;
      this.takeTimer.set(this.sched.setTimeout(() => this.hide('take'), DAMAGE_LINE_MS));
    }
    if ((giveChanged && give) || (takeChanged && take)) this.notify();
  }

  private hide(line: 'give' | 'take'): void {
    if (this.isDisposed) return;
    if (line === 'give') {
      this.giveTimer.clear();
      this.giveShownValue = false;
    } else {
      this.takeTimer.clear();
      this.takeShownValue = false;
    }
    this.notify();
  }
}

/** The text key of a body-part code of damage given. */
export function bodyPartKey(code: number): string {
  switch (code) {
    case 3:
      return 'bodyPartTorso';
    case 4:
      return 'bodyPartAss';
    case 5:
      return 'bodyPartLeftArm';
    case 6:
      return 'bodyPartRightArm';
    case 7:
      return 'bodyPartLeftLeg';
    case 8:
      return 'bodyPartRightLeg';
    case 9:
      return 'bodyPartHead';
    default:
      return 'bodyPartUnknown';
  }
}

/** The amount with two decimals; one the game could not count (a NaN or an infinity) reads 0.00. */
function amountText(amount: number): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(2);
}

export function giveDamageLine(d: DamageData, bodyPart: string): string {
  return `${d.text1} (${bodyPart}) - ${d.text2} +${amountText(d.amount)}`;
}

export function takeDamageLine(d: DamageData): string {
  return `${d.text1} - ${d.text2} -${amountText(d.amount)}`;
}
