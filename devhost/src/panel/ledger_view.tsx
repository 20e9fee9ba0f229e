/*
 * Shows which buffers the module still holds, how old they are, and the faults recorded so far.
 * The library's change stream redraws the view, and a one-second timer does so as well, first
 * settling overdue buffers while the checkbox is ticked.
 */
import { useEffect, useState } from 'react';
import { devSim } from '../dev_sim';
import { hex } from '../../sim/sim_format';
import { useLiveVersion } from './live';

/** Buffers still out after this long count as missing frees. */
const SETTLE_MS = 5000;

/** The free ledger: buffers handed to the module and not yet back, and every recorded fault. */
export function LedgerView() {
  const { library } = devSim();
  useLiveVersion(library.changes);
  const [autoSettle, setAutoSettle] = useState(true);
  const [, tick] = useState(0);
  // The timer callback closes over autoSettle, so a toggle must build a new timer; the cleanup
  // stops the old one, also on unmount.
  useEffect(() => {
    const timer = setInterval(() => {
      if (autoSettle) library.settle(SETTLE_MS);
      // Ages are worked out while rendering, so without this redraw they would stand still
      // whenever the library is quiet.
      tick((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [autoSettle, library]);
  const report = library.ledger();
  const now = library.now();
  // `data-clean` ignores the module blocks counted in `leaks`. Ages are rounded to tenths: 2340 ms
  // becomes 23.4, then 23, and shows as 2.3 s.
  return (
    <div data-testid="free-ledger" data-clean={String(report.faults.length === 0 && report.outstanding.length === 0)}>
      <div className="dh-row">
        <span data-testid="ledger-summary">
          {report.returned} returned · {report.outstanding.length} outstanding · {report.faults.length} faults ·{' '}
          {report.leaks.length} module blocks
        </span>
      </div>
      <div className="dh-row">
        <label>
          <input type="checkbox" checked={autoSettle} onChange={(e) => setAutoSettle(e.target.checked)} /> flag after 5
          s
        </label>
        <button type="button" onClick={() => library.settle(0)}>
          Settle now
        </button>
        <button type="button" onClick={() => library.clearFaults()}>
          Clear faults
        </button>
      </div>
      <ul className="dh-lines">
        {report.outstanding.map((e) => (
          <li key={`o${e.pointer}`} data-testid="ledger-outstanding">
            {e.label} at {hex(e.pointer)} ({Math.round((now - e.handedAt) / 100) / 10} s, back through {e.freer})
          </li>
        ))}
        {report.faults.map((f, i) => (
          <li key={`f${i}`} data-testid="ledger-fault" className="dh-error">
            {f.kind}: {f.detail}
          </li>
        ))}
      </ul>
    </div>
  );
}
