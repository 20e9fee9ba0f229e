// The in-game settings screen: four tabs over the settings catalogue, nested groups, gates and pages.
import type { Disposable } from '../../../../core/base/disposable';
import type { Stream } from '../../../../core/base/emitter';
import { Model } from '../../../../core/base/model';
import {
  GameSettings,
  GameSettingPresentation,
  type GameEnterSetting,
  type GameSettingEntry,
} from '../../../core/settings/game_settings';
import {
  gameSettingsCatalog,
  gameSettingsTabs,
  GameSettingsTab,
  type GameSettingsCatalog,
} from '../../../core/settings/game_settings_catalog';
import { scaleOf } from '../../../../core/widgets/scale_rules';

export interface GameSettingsScreenOptions {
  /** Run by the back button when there is nothing left to go back from. */
  readonly onClose: () => void;
  /** A group to open at start. */
  readonly initialEntry?: GameEnterSetting | null;
  readonly registry: GameSettings;
  readonly catalog?: GameSettingsCatalog;
}

/** The settings unit for a screen: the panel size step over 3.6 (1 at a shortest side of 1080). */
export function settingsUnit(width: number, height: number): number {
  return scaleOf('sdpSettings', width, height);
}

/** What fills the screen or its right-hand area at the current level. */
export type SettingsContent =
  | { readonly kind: 'fullScreen'; readonly entry: GameEnterSetting }
  | { readonly kind: 'panel'; readonly entry: GameEnterSetting }
  | { readonly kind: 'gate'; readonly entry: GameEnterSetting }
  | { readonly kind: 'list'; readonly entries: readonly GameSettingEntry[] };

export class GameSettingsScreenModel extends Model {
  private readonly stackValue: GameEnterSetting[] = [];
  private tabValue: GameSettingsTab = GameSettingsTab.general;
  private openViewValue: GameEnterSetting | null = null;
  private readonly scrollResetEvents = this.signal();
  private readonly registry: GameSettings;
  private readonly catalogSource: () => GameSettingsCatalog;
  private readonly onClose: () => void;
  private readonly registrySubscription: Disposable;

  constructor(options: GameSettingsScreenOptions) {
    super();
    this.onClose = options.onClose;
    this.registry = options.registry;
    const catalog = options.catalog;
    this.catalogSource = catalog ? () => catalog : gameSettingsCatalog;
    if (options.initialEntry) this.stackValue.push(options.initialEntry);
    this.registrySubscription = this.registry.subscribe(() => this.notify());
  }

  get tab(): GameSettingsTab {
    return this.tabValue;
  }

  get tabs(): readonly GameSettingsTab[] {
    return gameSettingsTabs;
  }

  /** The opened groups, innermost last. */
  get stack(): readonly GameEnterSetting[] {
    return this.stackValue;
  }

  /** The entry whose own page is shown, or null. */
  get openView(): GameEnterSetting | null {
    return this.openViewValue;
  }

  /** Fires whenever the entry list should jump back to its start. */
  get scrollResets(): Stream<void> {
    return this.scrollResetEvents;
  }

  /** The innermost group when its gate is active and no page is open. */
  get activeGate(): GameEnterSetting | null {
    if (this.openViewValue) return null;
    const top = this.stackValue.at(-1);
    return top && top.hasActiveGate ? top : null;
  }

  /** The entries of the current level: the innermost group's, else the tab's. */
  get entries(): readonly GameSettingEntry[] {
    const top = this.stackValue.at(-1);
    if (top) return top.entries;
    return this.catalogSource().get(this.tabValue) ?? [];
  }

  /** The entries of the current level that are listed. */
  get visibleEntries(): GameSettingEntry[] {
    return this.entries.filter((e) => e.isVisible);
  }

  get showsReset(): boolean {
    return this.openViewValue === null && this.activeGate === null;
  }

  get content(): SettingsContent {
    const open = this.openViewValue;
    if (open)
      return open.presentation === GameSettingPresentation.panel
        ? { kind: 'panel', entry: open }
        : { kind: 'fullScreen', entry: open };
    const gate = this.activeGate;
    if (gate) return { kind: 'gate', entry: gate };
    return { kind: 'list', entries: this.visibleEntries };
  }

  /** Goes back one level: the open page, else the innermost group. False when at the tab list. */
  pop(): boolean {
    if (this.openViewValue) {
      this.openViewValue = null;
      this.notify();
      return true;
    }
    if (this.stackValue.length > 0) {
      this.stackValue.pop();
      this.notify();
      this.scrollResetEvents.emit();
      return true;
    }
    return false;
  }

  /** The back button: one level back, or the screen's close when there is none. */
  back(): void {
    if (!this.pop()) this.onClose();
  }

  /** A tap on an enter row: a group is pushed, an entry with a page opens it. */
  open(entry: GameEnterSetting): void {
    if (!entry.isEnabled) return;
    if (entry.builder) {
      this.openViewValue = entry;
    } else {
      this.stackValue.push(entry);
    }
    this.notify();
    if (!entry.builder) this.scrollResetEvents.emit();
  }

  selectTab(tab: GameSettingsTab): void {
    if (tab === this.tabValue && this.stackValue.length === 0) return;
    this.tabValue = tab;
    this.stackValue.length = 0;
    this.notify();
    this.scrollResetEvents.emit();
  }

  /** Resets everything under the current level to its defaults; a failure reaches the caller. */
  reset(): Promise<void> {
    return this.registry.reset(this.entries);
  }

  override dispose(): void {
    this.registrySubscription.dispose();
    super.dispose();
  }
}
