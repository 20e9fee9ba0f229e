/*
 * Narrows the library's call log by typed text and by a pattern of noisy functions, then hands the
 * newest matches to LogLines. Two library streams trigger the redraw through useLiveVersion, and
 * each redraw reads the log again instead of keeping a copy in state.
 */
import { useState } from 'react';
import { devSim } from '../dev_sim';
import { useLiveVersion } from './live';
import { LogLines } from './log_lines';

const SHOWN = 400;
/** Calls that arrive many times a second; hidden unless asked for. */
const FREQUENT = /^(ui_touch_event|ui_game_blur_set_target)\(/;

/** The native call log: every call the module made into the game library, newest at the bottom. */
export function CallLog() {
  const { library } = devSim();
  useLiveVersion(library.calls, library.changes);
  const [filter, setFilter] = useState('');
  const [showFrequent, setShowFrequent] = useState(false);
  // A filter of only spaces becomes '', which is falsy and lets each row through.
  const needle = filter.trim().toLowerCase();
  // The cut comes after the filter, so older matches still show when the latest 400 calls are all
  // hidden touch or blur events.
  const rows = library
    .callLog()
    .filter(
      (c) => (showFrequent || !FREQUENT.test(c.formatted)) && (!needle || c.formatted.toLowerCase().includes(needle)),
    )
    .slice(-SHOWN);
  return (
    <div className="dh-log">
      <div className="dh-row">
        <input
          aria-label="Filter native calls"
          data-testid="native-call-filter"
          placeholder="filter"
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
        />
        <label>
          <input type="checkbox" checked={showFrequent} onChange={(e) => setShowFrequent(e.target.checked)} /> show
          touch/blur
        </label>
        <button type="button" data-testid="native-call-clear" onClick={() => library.clearLog()}>
          Clear
        </button>
      </div>
      <LogLines lines={rows} label="Native call log" testId="native-call-log" lineTestId="native-call" />
    </div>
  );
}
