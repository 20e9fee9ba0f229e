import type { Page } from 'playwright-core';

/** What a probe reads of the first element its selector matches (or how many match). */
export type Probe =
  | { readonly selector: string; readonly read: 'count' }
  | { readonly selector: string; readonly read: 'attribute'; readonly name: string }
  | { readonly selector: string; readonly read: 'opacity' };

type Seen = Record<string, (string | number | null)[]>;

/**
 * Notes, from now on, every value each probe reads, on every drawn frame and on every change of the
 * page, until `stop`; `seen` and `stop` return the values each probe has read, in order, repeats left
 * out. A check of a short motion's middle reads it this way rather than by a round trip
 * to the page, which on a busy machine can take longer than the motion.
 */
export async function watch(
  page: Page,
  probes: Record<string, Probe>,
): Promise<{ seen(): Promise<Seen>; stop(): Promise<Seen> }> {
  await page.evaluate((probes) => {
    const seen: Seen = Object.fromEntries(Object.keys(probes).map((k) => [k, []]));
    const read = (p: Probe): string | number | null => {
      if (p.read === 'count') return document.querySelectorAll(p.selector).length;
      const el = document.querySelector(p.selector);
      if (!el) return null;
      return p.read === 'attribute' ? el.getAttribute(p.name) : Number(getComputedStyle(el).opacity);
    };
    const note = () => {
      for (const [k, p] of Object.entries(probes)) {
        const v = read(p);
        if (seen[k].at(-1) !== v || seen[k].length === 0) seen[k].push(v);
      }
    };
    const w = { seen, stopped: false, observer: new MutationObserver(note) };
    w.observer.observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
    const frame = () => {
      if (w.stopped) return;
      note();
      requestAnimationFrame(frame);
    };
    note();
    requestAnimationFrame(frame);
    (globalThis as unknown as { pageWatch: typeof w }).pageWatch = w;
  }, probes);
  const read = (stop: boolean) =>
    page.evaluate((stop) => {
      const w = (globalThis as unknown as { pageWatch: { seen: Seen; stopped: boolean; observer: MutationObserver } })
        .pageWatch;
      if (stop) {
        w.stopped = true;
        w.observer.disconnect();
      }
      return w.seen;
    }, stop);
  return { seen: () => read(false), stop: () => read(true) };
}
