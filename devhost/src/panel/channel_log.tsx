import { useEffect, useRef, useState } from 'react';
import { devSim } from '../dev_sim';
import { useLiveVersion } from './live';

/** The plug-in channel log: calls out, calls in, listens and events. */
export function ChannelLog() {
  const { channels } = devSim();
  useLiveVersion(channels.log);
  const [, cleared] = useState(0);
  const listRef = useRef<HTMLOListElement>(null);
  const rows = channels.entriesLogged().slice(-300);
  useEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  });
  return (
    <div className="dh-log">
      <div className="dh-row">
        <button type="button" onClick={() => {
            channels.clearLog();
            cleared((n) => n + 1);
          }}>
          Clear
        </button>
      </div>
      <ol className="dh-lines" data-testid="channel-log" aria-label="Channel log" ref={listRef}>
        {rows.map((e) => (
          <li key={e.seq} data-testid="channel-call" className={e.error !== undefined ? 'dh-error' : undefined}>
            {e.formatted}
          </li>
        ))}
      </ol>
    </div>
  );
}
