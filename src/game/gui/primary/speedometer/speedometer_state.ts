// The dashboard values the game pushes for the vehicle the player drives.

/** One dashboard reading; equal readings compare equal field by field. */
export class SpeedometerState {
  constructor(
    readonly visible: boolean,
    readonly speed: number,
    /** Dial arc: 0 draws none, 450 fills it. */
    readonly gaugeValue: number,
    readonly fuel: number,
    /** Vehicle condition in tenths of a percent (1000 = 100 %). */
    readonly health: number,
    readonly mileage: number,
    readonly engineOn: boolean,
    readonly lightsOn: boolean,
    readonly locked: boolean,
    /** 0 none, 1 left, 2 right, 3 both (hazard lights). */
    readonly indicatorMode: number,
    /** Whether the selected indicator lamps are lit at this moment (they blink). */
    readonly indicatorsLit: boolean,
  ) {
    Object.freeze(this);
  }

  /** Hidden, every value 0: the state before the game sent anything. */
  static readonly initial = new SpeedometerState(false, 0, 0, 0, 0, 0, false, false, false, 0, false);

  /** The reading of one callback: eleven integers in field order; a flag is set when not 0. */
  static fromInts(values: readonly number[]): SpeedometerState {
    const v = (i: number) => {
      const n = Number(values[i] ?? 0);
      return Number.isFinite(n) ? n | 0 : 0;
    };
    return new SpeedometerState(
      v(0) !== 0,
      v(1),
      v(2),
      v(3),
      v(4),
      v(5),
      v(6) !== 0,
      v(7) !== 0,
      v(8) !== 0,
      v(9),
      v(10) !== 0,
    );
  }

  equals(other: SpeedometerState): boolean {
    return (
      this.visible === other.visible &&
      this.speed === other.speed &&
      this.gaugeValue === other.gaugeValue &&
      this.fuel === other.fuel &&
      this.health === other.health &&
      this.mileage === other.mileage &&
      this.engineOn === other.engineOn &&
      this.lightsOn === other.lightsOn &&
      this.locked === other.locked &&
      this.indicatorMode === other.indicatorMode &&
      this.indicatorsLit === other.indicatorsLit
    );
  }

  copyWith(
    change: Partial<Omit<SpeedometerState, 'equals' | 'copyWith' | 'leftLit' | 'rightLit' | 'hazardLit'>>,
  ): SpeedometerState {
    const c = { ...this, ...change };
    return new SpeedometerState(
      c.visible,
      c.speed,
      c.gaugeValue,
      c.fuel,
      c.health,
      c.mileage,
      c.engineOn,
      c.lightsOn,
      c.locked,
      c.indicatorMode,
      c.indicatorsLit,
    );
  }

  get leftLit(): boolean {
    return this.indicatorsLit && (this.indicatorMode === 1 || this.indicatorMode === 3);
  }

  get rightLit(): boolean {
    return this.indicatorsLit && (this.indicatorMode === 2 || this.indicatorMode === 3);
  }

  get hazardLit(): boolean {
    return this.leftLit && this.rightLit;
  }
}

/** What a tap on the speedometer asks of the game; the index is the action id. */
export enum SpeedometerAction {
  engine = 0,
  light = 1,
  turnLeft = 2,
  turnRight = 3,
  alarm = 4,
  open = 5,
}

export function speedometerActionName(action: SpeedometerAction): string {
  return `SpeedometerAction.${SpeedometerAction[action]}`;
}

/** The state the chooser previews: shown, full condition, 150 fuel, everything else off. */
export const PREVIEW_STATE = SpeedometerState.initial.copyWith({ visible: true, fuel: 150, health: 1000 });

/**
 * The reading's digits padded with zeros to `digits` of them (a negative reading keeps its sign in
 * front: -5 to three digits is -005); longer numbers are shown in full.
 */
export function zeroPadded(value: number, digits: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(Math.trunc(value))).padStart(digits, '0');
}

/** The condition as the dashboard shows it: whole percent ("50%" for 509). */
export function healthPercent(health: number): number {
  return Math.trunc(health / 10);
}

export function healthText(health: number): string {
  return `${healthPercent(health)}%`;
}
