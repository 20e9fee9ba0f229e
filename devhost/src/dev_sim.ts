import type { SimHost } from '../sim/sim_host';

declare global {
  // The simulated host of the development page; browser tests reach it with page.evaluate.
  // eslint-disable-next-line no-var
  var devhost: SimHost | undefined;
}

/** The simulated host the page installed before the module loaded. */
export function devSim(): SimHost {
  const sim = globalThis.devhost;
  if (!sim) throw new Error('The development host is not installed');
  return sim;
}
