/*
 * Shows the newest 300 entries of the channel log, read again on each redraw that the log stream
 * causes.
 */
import { useState } from 'react';
import { devSim } from '../dev_sim';
import { useLiveVersion } from './live';
import { LogLines } from './log_lines';

/** The plug-in channel log: calls out, calls in, listens and events. */
export function ChannelLog() {
  const { channels } = devSim();
  useLiveVersion(channels.log);
  const [, cleared] = useState(0);
  const rows = channels.entriesLogged().slice(-300);
  return (
    <div className="dh-log">
      <div className="dh-row">
        <button
          type="button"
          onClick={() => {
            channels.clearLog();
            // The rows are not React state, so this counter forces the redraw that shows the
            // emptied log.
            cleared((n) => n + 1);
          }}
        >
          Clear
        </button>
      </div>
      <LogLines lines={rows} label="Channel log" testId="channel-log" lineTestId="channel-call" />
    </div>
  );
}
