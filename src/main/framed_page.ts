/**
 * True when this page is inside a frame of another page. The module runs only as the web view's
 * own page: a copy of it inside a frame (a server page that redirected or nested one there) would
 * act with the module's rights over the page around it, so it does not start.
 */
export function runsInAFrame(w: Window = window): boolean {
  try {
    return w.top !== w.self;
  } catch {
    return true;
  }
}

/** Empties a page that must not run here, with one line saying why. */
export function refuseFramedPage(name: string): void {
  console.warn(`[${name}] not started: the page is inside a frame`);
  document.documentElement.replaceChildren();
}
