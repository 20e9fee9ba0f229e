/*
 * Drives a lifecycle source with a fake page made of two event targets and checks the exact order
 * of the states that come out. A helper builds a new source for each test, attaches it and records
 * the states it emits. Tests clear that record in place between steps, because the listener keeps
 * pushing to the same array.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

function page() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
    defaultView: win,
  });
  const lifecycle = new AppLifecycle();
  const seen: AppLifecycleState[] = [];
  lifecycle.attachToPage(doc as unknown as Document);
  lifecycle.state.listen((s) => seen.push(s));
  seen.length = 0;
  const show = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const pageshow = (persisted: boolean) => win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
  return { doc, win, seen, show, pageshow };
}

describe('AppLifecycle on a page', () => {
  it('follows hiding, freezing, page hide and the return from the page cache', () => {
    const t = page();
    t.show(false);
    t.doc.dispatchEvent(new Event('freeze'));
    t.win.dispatchEvent(new Event('pagehide'));
    // The state is already `detached`, so this freeze must not bring back `paused`.
    t.doc.dispatchEvent(new Event('freeze'));
    expect(t.seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);
    t.seen.length = 0;
    // Set without a `visibilitychange` event, so the page show alone has to bring the state back.
    t.doc.visibilityState = 'visible';
    t.pageshow(true);
    expect(t.seen).toEqual(['inactive', 'resumed']);
    // Shown by its visibility first: the page show adds nothing.
    t.seen.length = 0;
    t.pageshow(true);
    expect(t.seen).toEqual([]);
  });

  it('ignores a first page show and an unfreeze while hidden', () => {
    const t = page();
    t.pageshow(false);
    t.show(false);
    t.seen.length = 0;
    t.doc.dispatchEvent(new Event('resume'));
    expect(t.seen).toEqual([]);
    t.show(true);
    expect(t.seen).toEqual(['inactive', 'resumed']);
  });
});
