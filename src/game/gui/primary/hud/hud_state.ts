// The HUD's values as one immutable record.

/** The player's current task. `status` 1 means done; any other value is pending. */
export interface CurrentTaskData {
  readonly status: number;
  readonly text: string;
}

/** One damage line. Only damage given carries a body part; damage taken stores 0. */
export interface DamageData {
  readonly text1: string;
  readonly text2: string;
  readonly amount: number;
  readonly bodyPart: number;
}

/** A salary notice: the amount earned, the worker level and the level progress in percent. */
export interface SalaryData {
  readonly earned: number;
  readonly level: number;
  readonly progress: number;
}

export interface HudStateFields {
  readonly visible: boolean;
  readonly cameraButtonVisible: boolean;
  readonly money: number;
  readonly wanted: number;
  readonly level: number;
  readonly currentExp: number;
  readonly maxExp: number;
  readonly showProgressText: boolean;
  readonly health: number;
  readonly armour: number;
  readonly hunger: number;
  readonly weaponId: number;
  readonly ammo: number;
  readonly ammoClip: number;
  readonly greenZoneVisible: boolean;
  readonly gpsVisible: boolean;
  readonly serverLogoVisible: boolean;
  readonly currentTaskVisible: boolean;
  readonly currentTask: CurrentTaskData | null;
  readonly currentTaskRevision: number;
  readonly giveDamage: DamageData | null;
  readonly giveDamageRevision: number;
  readonly takeDamage: DamageData | null;
  readonly takeDamageRevision: number;
  readonly salary: SalaryData | null;
  readonly salaryRevision: number;
}

const initialFields: HudStateFields = {
  visible: false,
  cameraButtonVisible: false,
  money: 0,
  wanted: 0,
  level: 1,
  currentExp: 0,
  maxExp: 100,
  showProgressText: true,
  health: 0,
  armour: 0,
  hunger: 0,
  weaponId: 0,
  ammo: 0,
  ammoClip: 0,
  greenZoneVisible: false,
  gpsVisible: false,
  serverLogoVisible: true,
  currentTaskVisible: false,
  currentTask: null,
  currentTaskRevision: 0,
  giveDamage: null,
  giveDamageRevision: 0,
  takeDamage: null,
  takeDamageRevision: 0,
  salary: null,
  salaryRevision: 0,
};

/** Immutable; every change makes a new record through `copyWith`. */
export class HudState implements HudStateFields {
  readonly visible!: boolean;
  readonly cameraButtonVisible!: boolean;
  readonly money!: number;
  readonly wanted!: number;
  readonly level!: number;
  readonly currentExp!: number;
  readonly maxExp!: number;
  readonly showProgressText!: boolean;
  readonly health!: number;
  readonly armour!: number;
  readonly hunger!: number;
  readonly weaponId!: number;
  readonly ammo!: number;
  readonly ammoClip!: number;
  readonly greenZoneVisible!: boolean;
  readonly gpsVisible!: boolean;
  readonly serverLogoVisible!: boolean;
  readonly currentTaskVisible!: boolean;
  readonly currentTask!: CurrentTaskData | null;
  readonly currentTaskRevision!: number;
  readonly giveDamage!: DamageData | null;
  readonly giveDamageRevision!: number;
  readonly takeDamage!: DamageData | null;
  readonly takeDamageRevision!: number;
  readonly salary!: SalaryData | null;
  readonly salaryRevision!: number;

  /** The fields of `base` (the initial ones unless given), with those of `fields` over them. */
  constructor(fields: Partial<HudStateFields> = {}, base: HudStateFields = initialFields) {
    Object.assign(this, base, fields);
    Object.freeze(this);
  }

  static readonly initial = new HudState();

  copyWith(patch: Partial<HudStateFields>): HudState {
    return new HudState(patch, this);
  }
}

/**
 * The numbers the HUD views write into their elements in place (texts, rings, stars), without
 * drawing their parts again.
 */
export const HUD_LIVE_FIELDS = [
  'money',
  'wanted',
  'level',
  'currentExp',
  'maxExp',
  'health',
  'armour',
  'hunger',
  'ammo',
  'ammoClip',
] as const satisfies readonly (keyof HudStateFields)[];

/** Every other field: what decides which parts the HUD draws and what its overlays hold. */
export const HUD_STRUCTURE_FIELDS = [
  'visible',
  'cameraButtonVisible',
  'showProgressText',
  'weaponId',
  'greenZoneVisible',
  'gpsVisible',
  'serverLogoVisible',
  'currentTaskVisible',
  'currentTask',
  'currentTaskRevision',
  'giveDamage',
  'giveDamageRevision',
  'takeDamage',
  'takeDamageRevision',
  'salary',
  'salaryRevision',
] as const satisfies readonly (keyof HudStateFields)[];

/** Whether two states differ only in their live numbers. */
export function sameStructure(a: HudState, b: HudState): boolean {
  if (a === b) return true;
  for (const field of HUD_STRUCTURE_FIELDS) if (!Object.is(a[field], b[field])) return false;
  return true;
}
