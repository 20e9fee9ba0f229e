/*
 * Shows the game settings as a table for one tab at a time and lets them be edited, reset and
 * compared with the JSON in storage. SettingsInspector takes the chosen tab's entries from the
 * catalogue and hands them to EntryRows, which recurses through EntryRow for nested groups and
 * ends in a ValueEditor for a single value. Edits and resets go straight to the setting or the
 * registry, not into state kept here. The load runs only once the registry is initialized, and
 * rejected calls end as console warnings.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useModel } from '../../../src/core/base/use_model';
import { KorvelStorage } from '../../../src/core/storage/korvel_storage';
import {
  GAME_SETTINGS_STORAGE_KEY,
  GameSettings,
  gameSettingsCatalog,
  gameSettingsTabs,
  initializeGameSettings,
  isEnterSetting,
  isValueSetting,
  type GameSettingEntry,
  type GameSettingsTab,
  type GameValueSetting,
  type SettingText,
} from '../../../src/game/core/settings';
import { AppLocalizationsEn } from '../../../src/strings/app_localizations';
import { registerPanelSection } from '../panel_sections';

const english = new AppLocalizationsEn();

/**
 * A text is a function of the localizations, called here with the English ones. If it throws, the
 * row still renders, with the text's key or a question mark when it has none.
 */
function label(text: SettingText): string {
  try {
    return text(english);
  } catch {
    return text.textKey ?? '?';
  }
}

function report(error: unknown): void {
  console.warn('[SettingsInspector] ', error);
}

/**
 * Picks the input by the setting's shape: a select for a choice, a slider for a number with both
 * bounds, otherwise a text area. The first two write on change, the text area only when its set
 * button is clicked.
 */
function ValueEditor({ setting }: { setting: GameValueSetting }): ReactNode {
  const [draft, setDraft] = useState<string | null>(null);
  const disabled = !setting.isEnabled;
  if (setting.isChoice) {
    return (
      <select
        data-testid={`setting-${setting.key}`}
        value={String(setting.value)}
        disabled={disabled}
        onChange={(e) => {
          // A select hands back strings, so the option is found by its text form and its own value
          // is written: "1" becomes the number 1 if that is what the option holds. No match writes
          // nothing.
          const option = setting.options.find((o) => String(o.value) === e.target.value);
          if (option) setting.setValue(option.value).catch(report);
        }}
      >
        {setting.options.map((o) => (
          <option key={String(o.value)} value={String(o.value)} disabled={!o.isEnabled}>
            {String(o.value)} = {label(o.title)}
          </option>
        ))}
      </select>
    );
  }
  // The bounds are compared with undefined because 0 is a usable bound that a truth test would
  // drop.
  if (typeof setting.defaultValue === 'number' && setting.min !== undefined && setting.max !== undefined) {
    return (
      <span style={{ display: 'inline-flex', gap: 4, alignItems: 'center' }}>
        <input
          data-testid={`setting-${setting.key}`}
          type="range"
          min={setting.min}
          max={setting.max}
          step={1}
          value={Number(setting.value)}
          disabled={disabled}
          onChange={(e) => setting.setValue(Number(e.target.value)).catch(report)}
        />
        <span>
          {String(setting.value)}
          {setting.suffix ? label(setting.suffix) : ''}
        </span>
      </span>
    );
  }
  // A null draft means there is no pending edit, so the setting's current value shows and the set
  // button is off. An emptied field still counts as a draft, since ?? falls through only on null
  // or undefined.
  const shown = draft ?? String(setting.value);
  return (
    <span style={{ display: 'inline-flex', gap: 4, alignItems: 'flex-start' }}>
      <textarea
        data-testid={`setting-${setting.key}`}
        value={shown}
        rows={typeof setting.defaultValue === 'string' && shown.length > 40 ? 3 : 1}
        cols={32}
        disabled={disabled}
        onChange={(e) => setDraft(e.target.value)}
      />
      <button
        disabled={draft === null}
        onClick={() => {
          // The text area yields a string; a numeric default means it is converted first, so "12"
          // is written as 12.
          const next = typeof setting.defaultValue === 'number' ? Number(draft) : draft;
          // Dropped before the write settles, so the field returns to the setting's own value even
          // when the write is rejected.
          setDraft(null);
          setting.setValue(next as never).catch(report);
        }}
      >
        set
      </button>
    </span>
  );
}

function EntryRows({
  entries,
  registry,
  depth,
}: {
  entries: readonly GameSettingEntry[];
  registry: GameSettings;
  depth: number;
}): ReactNode {
  return entries.map((entry) => <EntryRow key={entry.key} entry={entry} registry={registry} depth={depth} />);
}

function EntryRow({
  entry,
  registry,
  depth,
}: {
  entry: GameSettingEntry;
  registry: GameSettings;
  depth: number;
}): ReactNode {
  // Each level adds 14 pixels: depth 0 is padded by 8, depth 2 by 36.
  const pad = { paddingLeft: 8 + depth * 14 };
  // Entries that are not visible stay in the table, dimmed, so they can still be inspected and
  // reset.
  const muted = entry.isVisible ? undefined : { opacity: 0.55 };
  if (isEnterSetting(entry)) {
    return (
      <>
        <tr style={muted}>
          <td style={pad} colSpan={2}>
            <b>{label(entry.title)}</b> <code>{entry.key}</code>
            {entry.hasActiveGate ? ' (gated)' : ''}
            {entry.builder && entry.entries.length === 0 ? ' (own page)' : ''}
          </td>
          <td>
            <button onClick={() => registry.reset([entry]).catch(report)}>reset</button>
          </td>
        </tr>
        <EntryRows entries={entry.entries} registry={registry} depth={depth + 1} />
      </>
    );
  }
  if (!isValueSetting(entry)) return null;
  const dirty = registry.dirtyRevision(entry.key);
  return (
    <tr style={muted}>
      <td style={pad}>
        {label(entry.title)} <code>{entry.key}</code>
        {dirty !== undefined ? <span title="changed, not yet confirmed as written"> ●{dirty}</span> : null}
      </td>
      <td>
        <ValueEditor setting={entry} />
      </td>
      <td>
        <button
          disabled={entry.value === entry.defaultValue}
          title={`default ${String(entry.defaultValue)}`}
          onClick={() => registry.reset([entry]).catch(report)}
        >
          reset
        </button>
      </td>
    </tr>
  );
}

/** The game settings by tab: current values, change, reset, and the stored JSON. */
function SettingsInspector(): ReactNode {
  const registry = useModel(GameSettings.instance);
  const [tab, setTab] = useState<GameSettingsTab>(gameSettingsTabs[0]);
  const [stored, setStored] = useState<string | null>(null);
  // The count is never read; raising it forces a render once the load is done, so the status line
  // reads storageReady again.
  const [, setLoads] = useState(0);
  const initialized = registry.initialized;
  // The load finishes (and the store is known to be readable) after its last notification.
  useEffect(() => {
    if (!initialized) return;
    // Cleared by the cleanup, so a load that ends after the section has gone, or after the effect
    // has rerun, sets no state.
    let live = true;
    registry
      .load()
      .then(() => live && setLoads((n) => n + 1))
      .catch(report);
    return () => {
      live = false;
    };
  }, [registry, initialized, registry.storageReady]);
  const catalog = gameSettingsCatalog();
  const entries = catalog.get(tab) ?? [];
  return (
    <div data-testid="settings-inspector" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap', alignItems: 'center' }}>
        {gameSettingsTabs.map((t) => (
          <button key={t} data-testid={`settings-tab-${t}`} disabled={t === tab} onClick={() => setTab(t)}>
            {t}
          </button>
        ))}
        <button onClick={() => registry.reset(entries).catch(report)}>reset tab</button>
        {!registry.initialized ? (
          <button data-testid="settings-initialize" onClick={() => initializeGameSettings().catch(report)}>
            register and load
          </button>
        ) : null}
        <span data-testid="settings-status">
          {registry.initialized ? (registry.storageReady ? 'loaded' : 'store not read') : 'not initialized'}
        </span>
      </div>
      <table style={{ borderCollapse: 'collapse', fontSize: 12 }}>
        <tbody>
          <EntryRows entries={entries} registry={registry} depth={0} />
        </tbody>
      </table>
      <div>
        <button
          onClick={() => KorvelStorage.instance.getString(GAME_SETTINGS_STORAGE_KEY).then(setStored).catch(report)}
        >
          show stored JSON
        </button>
        {stored !== null ? (
          <pre style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', maxHeight: 200, overflow: 'auto' }}>
            {stored}
          </pre>
        ) : null}
      </div>
    </div>
  );
}

registerPanelSection({ id: 'settings', title: 'Settings', order: 30, component: SettingsInspector });
