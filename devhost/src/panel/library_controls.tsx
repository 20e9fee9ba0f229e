/*
 * Lets a developer make the simulated library unavailable, take symbols out of it and script what
 * some functions return. Availability is read back from the library on each render. The removed
 * names and typed results are held only in component state, so a remounted view starts with empty
 * rows whatever the library holds by then.
 */
import { useState } from 'react';
import { devSim } from '../dev_sim';
import { simFunctions, type SimFunctionName } from '../../sim/sim_library';
import { useLiveVersion } from './live';

/** Functions whose result the panel can script, with how the typed text is read. */
const scripted: Array<{ name: SimFunctionName; parse: (text: string) => number | boolean }> = [
  { name: 'ui_styling_is_available', parse: (t) => t.trim() === 'true' || t.trim() === '1' },
  { name: 'ui_styling_get_current_value', parse: (t) => Number(t) >>> 0 },
  { name: 'ui_tire_shop_get_current_value', parse: (t) => Number(t) },
  { name: 'mp_game_bootstrap', parse: (t) => Number(t) | 0 },
  { name: 'mp_game_start', parse: (t) => Number(t) | 0 },
];

/**
 * Each row keeps its own text, and `parse` comes with the entry because the functions differ in
 * result type.
 */
function ScriptedResult({ name, parse }: (typeof scripted)[number]) {
  const { library } = devSim();
  const [text, setText] = useState('');
  return (
    <div className="dh-row">
      <code>{name}</code>
      <input
        aria-label={`Result of ${name}`}
        className="dh-num"
        placeholder="default"
        value={text}
        onChange={(e) => {
          const next = e.target.value;
          setText(next);
          // A blank field passes undefined, shown as "default", instead of parsing to 0 or false.
          // Parsing runs on each keystroke, so typing 12 sets 1 first. The entry decides the
          // conversion: "-1" becomes 4294967295 through `>>> 0`, while "abc" becomes 0 through `|
          // 0` but NaN for the tire shop value.
          library.setResult(name, next.trim() === '' ? undefined : parse(next));
        }}
      />
    </div>
  );
}

/** Switches of the simulated library: whether it loads, symbols it lacks, scripted results. */
export function LibraryControls() {
  const { library, loader } = devSim();
  useLiveVersion(library.changes);
  // Stored already trimmed, so a name pasted with spaces around it still matches the table.
  const [symbol, setSymbol] = useState('');
  const [removed, setRemoved] = useState<string[]>([]);
  const known = symbol in simFunctions;
  return (
    <div>
      <div className="dh-row">
        <label>
          <input
            type="checkbox"
            data-testid="library-available"
            checked={library.isAvailable}
            onChange={(e) => library.setAvailable(e.target.checked)}
          />{' '}
          library loads ({loader.opens} opens)
        </label>
      </div>
      <div className="dh-row">
        <input
          aria-label="Symbol"
          list="dh-symbols"
          placeholder="symbol"
          value={symbol}
          onChange={(e) => setSymbol(e.target.value.trim())}
        />
        <datalist id="dh-symbols">
          {Object.keys(simFunctions).map((name) => (
            <option key={name} value={name} />
          ))}
        </datalist>
        <button
          type="button"
          disabled={!known}
          onClick={() => {
            library.removeSymbol(symbol as SimFunctionName);
            // Removing the same symbol twice must not add a second row, since the name is the
            // row's React key.
            setRemoved((r) => (r.includes(symbol) ? r : [...r, symbol]));
          }}
        >
          Remove
        </button>
      </div>
      {scripted.map((entry) => (
        <ScriptedResult key={entry.name} {...entry} />
      ))}
      {removed.map((name) => (
        <div key={name} className="dh-row">
          <code>{name}</code>
          <button
            type="button"
            onClick={() => {
              library.restoreSymbol(name as SimFunctionName);
              // Dropping the name takes its Restore row away; the library itself was changed by
              // the call before.
              setRemoved((r) => r.filter((n) => n !== name));
            }}
          >
            Restore
          </button>
        </div>
      ))}
    </div>
  );
}
