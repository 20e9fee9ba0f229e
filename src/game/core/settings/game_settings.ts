import type { ReactNode } from 'react';
import { Model } from '../../../core/base/model';
import { scheduler as processScheduler, type Scheduler } from '../../../core/base/scheduler';
import { isJsonMap } from '../../../core/base/json';
import { ArgumentError, StateError } from '../../../core/storage/errors';
import { KorvelStorage } from '../../../core/storage/korvel_storage';
import type { SettingText } from './setting_text';

/** Storage key of the whole catalogue of game settings, one JSON object. */
export const GAME_SETTINGS_STORAGE_KEY = 'ui_game_settings';

/** How long a read or a write of the stored settings may take before it counts as failed. */
export const GAME_SETTINGS_STORAGE_LIMIT_MS = 2000;

/** The key whose stored values above the slider's maximum are lowered to it instead of reset. */
const FPS_LIMIT_KEY = 'graphics.fpsLimit';

/** A setting's value: an integer for every setting but one, which holds a text. */
export type SettingValue = number | string;

export type Predicate = () => boolean;

/** Builds the page an enter setting opens; `back` returns one level. */
export type SettingsPageBuilder = (back: () => void) => ReactNode;

/** How the settings screen opens an enter setting's page. */
export enum GameSettingPresentation {
  fullScreen = 'fullScreen',
  panel = 'panel',
}

interface EntryInit {
  key: string;
  title: SettingText;
  description?: SettingText;
  visibleWhen?: Predicate;
  enabledWhen?: Predicate;
}

/** Base of every entry of the settings registry. */
export abstract class GameSettingEntry {
  abstract readonly kind: 'value' | 'enter';
  readonly key: string;
  readonly title: SettingText;
  readonly description?: SettingText;
  readonly visibleWhen?: Predicate;
  readonly enabledWhen?: Predicate;
  /** The registry that holds the entry; set when it is registered. */
  registry: GameSettings | null = null;

  protected constructor(init: EntryInit) {
    this.key = init.key;
    this.title = init.title;
    this.description = init.description;
    this.visibleWhen = init.visibleWhen;
    this.enabledWhen = init.enabledWhen;
  }

  get isEnabled(): boolean {
    return this.enabledWhen ? this.enabledWhen() : true;
  }

  get isVisible(): boolean {
    return this.visibleWhen ? this.visibleWhen() : true;
  }
}

/** One choice of a choice setting. */
export class GameSettingOption<T extends SettingValue> {
  readonly value: T;
  readonly title: SettingText;
  readonly enabledWhen?: Predicate;

  constructor(value: T, title: SettingText, enabledWhen?: Predicate) {
    this.value = value;
    this.title = title;
    this.enabledWhen = enabledWhen;
  }

  get isEnabled(): boolean {
    return this.enabledWhen ? this.enabledWhen() : true;
  }
}

export interface ValueSettingInit<T extends SettingValue> extends EntryInit {
  defaultValue: T;
  options?: readonly GameSettingOption<T>[];
  min?: number;
  max?: number;
  suffix?: SettingText;
  onChanged?: (value: T) => void | Promise<void>;
}

/** A setting that holds a value, is stored, and takes effect through `onChanged`. */
export class GameValueSetting<T extends SettingValue = SettingValue> extends GameSettingEntry {
  readonly kind = 'value' as const;
  readonly defaultValue: T;
  readonly options: readonly GameSettingOption<T>[];
  readonly min?: number;
  readonly max?: number;
  readonly suffix?: SettingText;
  readonly onChanged?: (value: T) => void | Promise<void>;
  /** The current value; written only by the registry. */
  currentValue: T;

  constructor(init: ValueSettingInit<T>) {
    super(init);
    this.defaultValue = init.defaultValue;
    this.options = Object.freeze([...(init.options ?? [])]);
    this.min = init.min;
    this.max = init.max;
    this.suffix = init.suffix;
    this.onChanged = init.onChanged;
    this.currentValue = init.defaultValue;
  }

  get value(): T {
    return this.currentValue;
  }

  get isChoice(): boolean {
    return this.options.length > 0;
  }

  /** Whether the setting would take `value`: of its type, one of its enabled options, within its range. */
  accepts(value: unknown): value is T {
    if (typeof value !== typeof this.defaultValue) return false;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return false;
      if (Number.isInteger(this.defaultValue) && !Number.isInteger(value)) return false;
    }
    if (this.isChoice) return this.options.some((o) => o.value === value && o.isEnabled);
    if (typeof value === 'number' && this.min !== undefined && this.max !== undefined) {
      return this.min <= value && value <= this.max;
    }
    return true;
  }

  /**
   * Changes the value through the registry: applied (`onChanged`), then saved. Nothing happens
   * when the entry is disabled or the value is the current one; a value the setting does not
   * accept fails with an argument error naming the key.
   */
  setValue(value: T): Promise<void> {
    return (this.registry ?? GameSettings.instance).update(this, value);
  }
}

export interface EnterSettingInit extends EntryInit {
  entries?: readonly GameSettingEntry[];
  builder?: SettingsPageBuilder;
  presentation?: GameSettingPresentation;
  gateWhen?: Predicate;
  gateBuilder?: SettingsPageBuilder;
  onReset?: () => void | Promise<void>;
}

/** An entry that opens a sub-page: its nested entries or a page of its own. */
export class GameEnterSetting extends GameSettingEntry {
  readonly kind = 'enter' as const;
  readonly entries: readonly GameSettingEntry[];
  readonly builder?: SettingsPageBuilder;
  readonly presentation: GameSettingPresentation;
  readonly gateWhen?: Predicate;
  readonly gateBuilder?: SettingsPageBuilder;
  readonly onReset?: () => void | Promise<void>;

  constructor(init: EnterSettingInit) {
    super(init);
    this.entries = Object.freeze([...(init.entries ?? [])]);
    this.builder = init.builder;
    this.presentation = init.presentation ?? GameSettingPresentation.fullScreen;
    this.gateWhen = init.gateWhen;
    this.gateBuilder = init.gateBuilder;
    this.onReset = init.onReset;
  }

  get hasActiveGate(): boolean {
    return this.gateBuilder !== undefined && (this.gateWhen ? this.gateWhen() : true);
  }
}

export function isValueSetting(entry: GameSettingEntry): entry is GameValueSetting {
  return entry.kind === 'value';
}

export function isEnterSetting(entry: GameSettingEntry): entry is GameEnterSetting {
  return entry.kind === 'enter';
}

/** Each entry followed, right after an enter setting, by the expansion of its entries (depth first). */
export function* expandEntries(entries: Iterable<GameSettingEntry>): Generator<GameSettingEntry> {
  for (const entry of entries) {
    yield entry;
    if (isEnterSetting(entry)) yield* expandEntries(entry.entries);
  }
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

function withLimit<T>(start: () => Promise<T>, ms: number, clock: Scheduler): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeoutError(ms)), ms);
    let pending: Promise<T>;
    try {
      pending = start();
    } catch (error) {
      timer.dispose();
      reject(error);
      return;
    }
    pending.then(
      (value) => {
        timer.dispose();
        resolve(value);
      },
      (error: unknown) => {
        timer.dispose();
        reject(error);
      },
    );
  });
}

export interface GameSettingsOptions {
  /** The store; `KorvelStorage.instance` by default, resolved on first use. */
  storage?: () => KorvelStorage;
  /** The clock of the storage time limits; the process scheduler by default. */
  scheduler?: () => Scheduler;
  /** The developer log. */
  log?: (line: string) => void;
}

/**
 * The registry of every game setting. It loads the stored values once (at most 2 s), normalises
 * and applies them, saves the whole catalogue as one JSON object after every load, change and reset
 * through a strictly sequential queue, and notifies its listeners on every change.
 *
 * Overlapping operations are ordered by bookkeeping instead of locks: a load leaves keys that are
 * being changed alone, values changed since the last confirmed write are never overwritten by
 * stored ones, and nothing is written before the store has been read once.
 */
export class GameSettings extends Model {
  private static current: GameSettings | null = null;

  /** The single registry of the process, created on first use. */
  static get instance(): GameSettings {
    if (!GameSettings.current) GameSettings.current = new GameSettings();
    return GameSettings.current;
  }

  private readonly entriesByKey = new Map<string, GameSettingEntry>();
  private readonly changing = new Map<string, number>();
  private readonly dirty = new Map<string, number>();
  private revision = 0;
  private loading: Promise<void> | null = null;
  private saveQueue: Promise<void> = Promise.resolve();
  private initializedFlag = false;
  private storageReadyFlag = false;
  private resolvedStorage: KorvelStorage | null = null;
  private readonly storageSource: () => KorvelStorage;
  private readonly clock: () => Scheduler;
  private readonly log: (line: string) => void;

  constructor(options: GameSettingsOptions = {}) {
    super();
    this.storageSource = options.storage ?? (() => KorvelStorage.instance);
    this.clock = options.scheduler ?? processScheduler;
    this.log = options.log ?? ((line) => console.warn(line));
  }

  // ---- factories ---------------------------------------------------------------------------

  /** An integer slider from `min` to `max`; the default must lie within. */
  static integerSlider(
    init: EntryInit & {
      defaultValue: number;
      min: number;
      max: number;
      onChanged?: (value: number) => void | Promise<void>;
      suffix?: SettingText;
    },
  ): GameValueSetting<number> {
    const { defaultValue, min, max } = init;
    if (min > max || defaultValue < min || defaultValue > max) throw new ArgumentError(defaultValue, 'defaultValue');
    return new GameValueSetting<number>({ ...init, options: [], min, max });
  }

  /** A setting chosen among `options`; the default must be one of them. */
  static choice<T extends SettingValue>(
    init: EntryInit & {
      defaultValue: T;
      options: readonly GameSettingOption<T>[];
      onChanged?: (value: T) => void | Promise<void>;
    },
  ): GameValueSetting<T> {
    if (init.options.length === 0 || !init.options.some((o) => o.value === init.defaultValue)) {
      throw new ArgumentError(init.defaultValue, 'defaultValue');
    }
    return new GameValueSetting<T>({ ...init, options: [...init.options] });
  }

  /** A plain stored value that the settings screen does not list (layouts, variant numbers). */
  static value<T extends SettingValue>(init: {
    key: string;
    title: SettingText;
    defaultValue: T;
    visibleWhen?: Predicate;
    onChanged?: (value: T) => void | Promise<void>;
  }): GameValueSetting<T> {
    return new GameValueSetting<T>(init);
  }

  /** An entry that opens a sub-page; it needs entries or a builder. */
  static enter(init: EnterSettingInit): GameEnterSetting {
    if ((init.entries ?? []).length === 0 && !init.builder) {
      throw new ArgumentError(init.entries ?? [], 'entries', 'An enter setting needs entries or a builder');
    }
    return new GameEnterSetting(init);
  }

  // ---- read-only views ---------------------------------------------------------------------

  /** Every registered entry, in registration order. */
  get entries(): readonly GameSettingEntry[] {
    return [...this.entriesByKey.values()];
  }

  get valueSettings(): readonly GameValueSetting[] {
    return this.entries.filter(isValueSetting);
  }

  entry(key: string): GameSettingEntry | undefined {
    return this.entriesByKey.get(key);
  }

  get initialized(): boolean {
    return this.initializedFlag;
  }

  /** Whether the store has been read once; only then are values saved. */
  get storageReady(): boolean {
    return this.storageReadyFlag;
  }

  /** The revision of the key's latest change not yet confirmed as written, or undefined. */
  dirtyRevision(key: string): number | undefined {
    return this.dirty.get(key);
  }

  isChanging(key: string): boolean {
    return (this.changing.get(key) ?? 0) >= 1;
  }

  /** Settles when every save queued so far has finished. */
  whenSaved(): Promise<void> {
    return this.saveQueue;
  }

  // ---- registration ------------------------------------------------------------------------

  /** Registers the entries and, recursively, those of every enter setting among them. */
  registerAll(entries: Iterable<GameSettingEntry>): void {
    const seen = new Set<string>();
    const fresh: GameSettingEntry[] = [];
    for (const entry of expandEntries(entries)) {
      if (entry.key === '') throw new ArgumentError(entry.key, 'key', 'empty key');
      if (seen.has(entry.key)) throw new ArgumentError(entry.key, 'key', `duplicate key "${entry.key}"`);
      seen.add(entry.key);
      const held = this.entriesByKey.get(entry.key);
      if (held === entry) continue;
      if (held) throw new ArgumentError(entry.key, 'key', `duplicate key "${entry.key}"`);
      fresh.push(entry);
    }
    if (fresh.length === 0) return;
    if (this.initializedFlag) throw new StateError('Settings are already initialized');
    for (const entry of fresh) {
      if (!isValueSetting(entry)) continue;
      const values: unknown[] = [entry.defaultValue, ...entry.options.map((o) => o.value)];
      for (const v of values) {
        if (typeof v !== 'string' && typeof v !== 'number') throw new ArgumentError(v, 'defaultValue');
      }
    }
    for (const entry of fresh) this.register(entry);
  }

  private register(entry: GameSettingEntry): void {
    if (entry.key === '') throw new ArgumentError(entry.key, 'key', 'empty key');
    if (this.entriesByKey.has(entry.key)) throw new ArgumentError(entry.key, 'key', `duplicate key "${entry.key}"`);
    this.entriesByKey.set(entry.key, entry);
    entry.registry = this;
  }

  // ---- load --------------------------------------------------------------------------------

  /** Starts loading (once) and returns the pending load. A load that could not read is retried. */
  load(): Promise<void> {
    this.initializedFlag = true;
    if (this.loading) return this.loading;
    const pending = this.runLoad();
    this.loading = pending;
    return pending;
  }

  private get storage(): KorvelStorage {
    if (!this.resolvedStorage) this.resolvedStorage = this.storageSource();
    return this.resolvedStorage;
  }

  private async runLoad(): Promise<void> {
    let text: string;
    try {
      text = await withLimit(
        () => this.storage.getString(GAME_SETTINGS_STORAGE_KEY),
        GAME_SETTINGS_STORAGE_LIMIT_MS,
        this.clock(),
      );
    } catch (error) {
      this.log(`[GameSettings] Failed to read storage: ${String(error)}`);
      for (const setting of this.valueSettings) {
        if (!this.isChanging(setting.key)) await this.apply(setting);
      }
      this.loading = null;
      return;
    }

    const stored = this.decode(text);
    for (const setting of this.valueSettings) {
      if (this.isChanging(setting.key) || this.dirty.has(setting.key)) continue;
      const member = Object.prototype.hasOwnProperty.call(stored, setting.key) ? stored[setting.key] : undefined;
      setting.currentValue = this.normalize(setting, member);
    }
    this.notify();
    for (const setting of this.valueSettings) {
      if (!this.isChanging(setting.key)) await this.apply(setting);
    }
    this.storageReadyFlag = true;
    await this.save();
  }

  private decode(text: string): Record<string, unknown> {
    if (text === '') return {};
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? decoded : {};
    } catch (error) {
      this.log(`[GameSettings] Failed to decode storage: ${String(error)}`);
      return {};
    }
  }

  private normalize(setting: GameValueSetting, raw: unknown): SettingValue {
    let value: unknown = raw;
    if (typeof value !== typeof setting.defaultValue) {
      value = undefined;
    } else if (typeof value === 'number' && Number.isInteger(setting.defaultValue) && !Number.isInteger(value)) {
      value = Math.trunc(value);
    }
    if (
      setting.key === FPS_LIMIT_KEY &&
      typeof value === 'number' &&
      setting.max !== undefined &&
      value > setting.max
    ) {
      return Math.trunc(setting.max);
    }
    if (value === undefined || !setting.accepts(value)) return setting.defaultValue;
    return value as SettingValue;
  }

  // ---- change, apply, reset ----------------------------------------------------------------

  /** Behind `GameValueSetting.setValue`. */
  async update<T extends SettingValue>(setting: GameValueSetting<T>, value: T): Promise<void> {
    if (this.entriesByKey.get(setting.key) !== setting)
      throw new StateError(`Setting is not registered: ${setting.key}`);
    if (!setting.isEnabled) return;
    if (!setting.accepts(value)) throw new ArgumentError(value, setting.key);
    if (value === setting.currentValue) return;
    const keys = [setting.key];
    this.beginChanges(keys);
    try {
      setting.currentValue = value;
      this.markDirty(keys);
      this.notify();
      await this.apply(setting as unknown as GameValueSetting);
      await this.load();
      if (this.storageReadyFlag) await this.save();
    } finally {
      this.endChanges(keys);
    }
  }

  private async apply(setting: GameValueSetting): Promise<void> {
    const onChanged = setting.onChanged as ((value: SettingValue) => void | Promise<void>) | undefined;
    if (!onChanged) return;
    try {
      await onChanged(setting.currentValue);
    } catch (error) {
      this.log(`[GameSettings] Failed to apply ${setting.key}: ${String(error)}`);
    }
  }

  /** Restores the defaults of the enabled entries given (and of everything nested in them). */
  async reset(entries: Iterable<GameSettingEntry>): Promise<void> {
    const picked = [...expandEntries(entries)].filter((e) => e.isEnabled);
    const values = picked.filter(isValueSetting);
    const resettable = picked.filter(isEnterSetting).filter((e) => e.onReset !== undefined);
    const keys = values.map((v) => v.key);
    this.beginChanges(keys);
    try {
      let changed = false;
      for (const setting of values) {
        if (setting.currentValue !== setting.defaultValue) changed = true;
        setting.currentValue = setting.defaultValue;
      }
      this.markDirty(keys);
      if (changed) this.notify();
      for (const setting of values) await this.apply(setting);
      for (const enter of resettable) {
        try {
          await enter.onReset!();
        } catch (error) {
          this.log(`[GameSettings] Failed to reset ${enter.key}: ${String(error)}`);
        }
      }
      await this.load();
      if (this.storageReadyFlag) await this.save();
    } finally {
      this.endChanges(keys);
    }
  }

  /** Notifies listeners without a value change (a setting's visibility or enabled state moved). */
  refresh(): void {
    this.notify();
  }

  private beginChanges(keys: readonly string[]): void {
    for (const key of keys) this.changing.set(key, (this.changing.get(key) ?? 0) + 1);
  }

  private endChanges(keys: readonly string[]): void {
    for (const key of keys) {
      const count = this.changing.get(key);
      if (count === undefined || count <= 1) this.changing.delete(key);
      else this.changing.set(key, count - 1);
    }
  }

  private markDirty(keys: readonly string[]): void {
    for (const key of keys) this.dirty.set(key, ++this.revision);
  }

  // ---- save --------------------------------------------------------------------------------

  /** The stored form of every registered value setting, in registration order. */
  encode(): string {
    const members = this.valueSettings.map((s) => `${JSON.stringify(s.key)}:${JSON.stringify(s.currentValue)}`);
    return `{${members.join(',')}}`;
  }

  /**
   * Queues a save of the whole catalogue as it is now: the text and the dirty revisions are taken
   * at once, and the write runs after every write queued before it.
   */
  private save(): Promise<void> {
    const text = this.encode();
    const written = new Map(this.dirty);
    const step = this.saveQueue.then(async () => {
      if (!(await this.write(text))) return;
      for (const [key, revision] of written) {
        if (this.dirty.get(key) === revision) this.dirty.delete(key);
      }
    });
    this.saveQueue = step;
    return step;
  }

  private async write(text: string): Promise<boolean> {
    try {
      await withLimit(
        () => this.storage.setString(GAME_SETTINGS_STORAGE_KEY, text),
        GAME_SETTINGS_STORAGE_LIMIT_MS,
        this.clock(),
      );
    } catch (error) {
      this.log(`[GameSettings] Failed to write storage: ${String(error)}`);
      return false;
    }
    return true;
  }
}
