import { useState } from 'react';
import { devSim } from '../dev_sim';
import { simFunctions, type SimFunctionName } from '../../sim/sim_library';
import { useLiveVersion } from './live';

/** Switches of the simulated library: whether it loads, and symbols it lacks. */
export function LibraryControls() {
  const { library, loader } = devSim();
  useLiveVersion(library.changes);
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
        <input aria-label="Symbol" list="dh-symbols" placeholder="symbol" value={symbol} onChange={(e) => setSymbol(e.target.value.trim())} />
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
            setRemoved((r) => (r.includes(symbol) ? r : [...r, symbol]));
          }}
        >
          Remove
        </button>
      </div>
      {removed.map((name) => (
        <div key={name} className="dh-row">
          <code>{name}</code>
          <button
            type="button"
            onClick={() => {
              library.restoreSymbol(name as SimFunctionName);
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
