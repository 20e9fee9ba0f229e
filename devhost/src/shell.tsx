/*
 * Draws the development host's page: a toolbar, a stage with the chosen app over the fake game,
 * and a searchable panel of sections. The shell holds the chosen app id, the size, the panel's
 * state and the search text, and passes them down. The id reaches ModuleArea, which looks it up in
 * the app registry and mounts the app from an effect, outside this page's React tree. The imports
 * of apps, sections and fixtures are there for their side effects. The address can preset the app
 * and the size, and local storage keeps the app and the panel's state.
 */
import { useRegistry } from './registry';
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import './apps/index';
import './sections/index';
import './fixtures/index';
import './page_api';
import './devhost.css';
import { devApps, findDevApp } from './apps';
import { panelSections } from './panel_sections';
import { devSim } from './dev_sim';
import { FakeGame } from './fake_game';
import { CallLog } from './panel/call_log';
import { LedgerView } from './panel/ledger_view';
import { ChannelLog } from './panel/channel_log';
import { FixturesView } from './panel/fixtures_view';
import { PanelQuery, matchesQuery } from './panel/panel_query';
import { NativeControls } from './panel/native_controls';
import { LibraryControls } from './panel/library_controls';

/** Logical sizes of the module area (landscape phones and a tablet). */
const sizes = [
  { id: 'phone', label: 'Phone 915×412', width: 915, height: 412 },
  { id: 'phone-small', label: 'Phone 780×360', width: 780, height: 360 },
  { id: 'phone-wide', label: 'Phone 16:9 800×450', width: 800, height: 450 },
  { id: 'tablet', label: 'Tablet 1024×640', width: 1024, height: 640 },
] as const;

/**
 * Used as the select's value, in the address and in storage when no app is chosen; with no
 * registered app of that id, ModuleArea mounts nothing.
 */
const APP_NONE = 'none';

/**
 * The address wins over the stored choice. An id from the address is taken unchecked: if nothing
 * is registered under it, the select lists it as not registered, and the app mounts once the
 * registry has it. A stored id counts only while its app is registered.
 */
function initialApp(): string {
  const query = new URLSearchParams(location.search).get('app');
  if (query) return query;
  const stored = localStorage.getItem('devhost.app');
  if (stored && findDevApp(stored)) return stored;
  // A first visit opens where a player starts.
  return findDevApp('launcher')?.id ?? devApps.all()[0]?.id ?? APP_NONE;
}

/** A window of phone size: the stage fills it and the panel is a drawer over it. */
const PHONE_LAYOUT = '(max-width: 1000px), (max-height: 540px)';

/**
 * Defined at module level so its identity never changes; useSyncExternalStore subscribes again
 * whenever it gets a different function. The listener is removed from the same media object it was
 * added to, because matchMedia returns a new one for each call.
 */
function subscribePhoneLayout(listener: () => void): () => void {
  const media = matchMedia(PHONE_LAYOUT);
  media.addEventListener('change', listener);
  return () => media.removeEventListener('change', listener);
}

function usePhoneLayout(): boolean {
  // The snapshot is a plain boolean, so reading it through a fresh matchMedia object does not look
  // like a change to React.
  return useSyncExternalStore(subscribePhoneLayout, () => matchMedia(PHONE_LAYOUT).matches);
}

function initialSize(): string {
  const query = new URLSearchParams(location.search).get('size');
  // Only a known id is accepted, so the non-null assertion holds: a missing parameter is null and
  // matches no size.
  return sizes.some((s) => s.id === query) ? query! : 'phone';
}

/** The module area: mounts the chosen app over the fake game, transparent where the app draws nothing. */
function ModuleArea({ appId }: { appId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [error, setError] = useState<string | null>(null);
  const apps = useRegistry(devApps);
  const app = apps.find((a) => a.id === appId);
  // Depends on the app object, not its id, so a different object registered under the same id
  // unmounts the old app and mounts the new one.
  useEffect(() => {
    const element = ref.current;
    if (!element || !app) return;
    setError(null);
    // Each app gets an element of its own inside the area, which this page's React never renders.
    const host = document.createElement('div');
    host.className = 'dh-app';
    element.append(host);
    let unmount: (() => void) | undefined;
    // A mount that throws shows its error over the stage instead of breaking the whole page.
    // `unmount` then stays undefined, and the cleanup still removes the host element.
    try {
      unmount = app.mount(host);
    } catch (e) {
      console.error(`[DevHost] mounting ${app.id} failed: `, e);
      setError(String(e));
    }
    return () => {
      // An app's own root cannot be unmounted while this page's root is committing: right after.
      queueMicrotask(() => {
        // On a switch the next app mounts before this microtask runs, so for a moment both hosts
        // are in the area; that is why each cleanup touches only its own element. A throwing
        // unmount is logged, and the host is removed all the same.
        try {
          unmount?.();
        } catch (e) {
          console.error(`[DevHost] unmounting ${app.id} failed: `, e);
        }
        host.remove();
      });
    };
  }, [app]);
  return (
    <>
      <div className="dh-module" data-testid="module-area" data-app={app ? app.id : APP_NONE} ref={ref} />
      {error !== null && <div className="dh-module-error">{error}</div>}
    </>
  );
}

/** `?phone`: the stage alone, filling the window, as the module fills a phone's screen. */
const phoneStage = new URLSearchParams(location.search).has('phone');
/** `?still-game`: the stand-in game's scenery stands (drawn again only when what it shows changes). */
const stillGame = new URLSearchParams(location.search).has('still-game');

/**
 * Without a width the stage takes the fill class and no inline size. The shell renders its phone
 * and desktop stages in the same place in the tree, so React keeps one instance across a layout
 * change, and the game and the mounted app carry on.
 */
function Stage({ width, height, appId }: { width?: number; height?: number; appId: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const game = new FakeGame(canvas, devSim().library, undefined, stillGame);
    return () => game.dispose();
  }, []);
  return (
    <div
      className={width === undefined ? 'dh-stage dh-stage-fill' : 'dh-stage'}
      style={{ width, height }}
      data-testid="stage"
    >
      <canvas className="dh-game" data-testid="fake-game" ref={canvasRef} />
      <ModuleArea appId={appId} />
    </div>
  );
}

/**
 * A section filtered out by the search renders null, so its component unmounts and loses its local
 * state.
 */
function Section({
  title,
  id,
  component: Component,
  open = false,
  query,
}: {
  title: string;
  id: string;
  component: ComponentType;
  open?: boolean;
  query: string;
}) {
  // While searching, a section shows when its title matches; the packets show their matching screens.
  if (query !== '' && id !== 'fixtures' && !matchesQuery(title, query)) return null;
  // A closed section passes undefined for `open`, not false. As the prop stays the same between
  // renders, React leaves alone a section that the user opened or closed by hand.
  return (
    <details className="dh-section" open={open || (query !== '' && id === 'fixtures') || undefined} data-section={id}>
      <summary>{title}</summary>
      <Component />
    </details>
  );
}

/**
 * Shown in this order, ahead of the registered sections. The id 'fixtures' matters: Section
 * exempts it from title matching, because that view filters its own content.
 */
const builtInSections: Array<{ id: string; title: string; component: ComponentType; open?: boolean }> = [
  { id: 'fixtures', title: 'Packets', component: FixturesView, open: true },
  { id: 'calls', title: 'Native calls', component: CallLog, open: true },
  { id: 'ledger', title: 'Free ledger', component: LedgerView, open: true },
  { id: 'callbacks', title: 'Native callbacks, lifecycle', component: NativeControls },
  { id: 'library', title: 'Library', component: LibraryControls },
  { id: 'channels', title: 'Plug-in channels', component: ChannelLog },
];

function DevHostShell() {
  const apps = useRegistry(devApps);
  const sections = useRegistry(panelSections);
  const [appId, setAppId] = useState(initialApp);
  const [sizeId, setSizeId] = useState(initialSize);
  const phone = usePhoneLayout();
  // A phone-sized window starts with the drawer closed whatever is stored; a larger one starts
  // open unless 'closed' was stored, so a first visit shows the panel.
  const [panelOpen, setPanelOpen] = useState(
    () => !matchMedia(PHONE_LAYOUT).matches && localStorage.getItem('devhost.panel') !== 'closed',
  );
  const [query, setQuery] = useState('');
  const size = sizes.find((s) => s.id === sizeId) ?? sizes[0];
  // replaceState keeps app switches out of the browser's history, and the other parameters, such
  // as `size` or `phone`, stay in the address.
  useEffect(() => {
    const url = new URL(location.href);
    url.searchParams.set('app', appId);
    history.replaceState(null, '', url);
    localStorage.setItem('devhost.app', appId);
  }, [appId]);
  useEffect(() => {
    // Nothing is stored in the phone layout, so opening or closing the drawer there leaves the
    // stored choice for larger windows as it was.
    if (!phone) localStorage.setItem('devhost.panel', panelOpen ? 'open' : 'closed');
  }, [panelOpen, phone]);
  // Comes after the hooks, which React needs in the same order on every render; the chosen app is
  // therefore still written to the address and storage in this mode.
  if (phoneStage) return <Stage appId={appId} />;
  return (
    <div className={['dh-root', phone ? 'dh-phone' : '', panelOpen ? 'dh-panel-open' : ''].filter(Boolean).join(' ')}>
      <main className="dh-main">
        <div className="dh-toolbar">
          <label>
            App{' '}
            <select aria-label="App" data-testid="app-select" value={appId} onChange={(e) => setAppId(e.target.value)}>
              <option value={APP_NONE}>(none)</option>
              {apps.map((a) => (
                <option key={a.id} value={a.id}>
                  {a.title}
                </option>
              ))}
              {appId !== APP_NONE && !apps.some((a) => a.id === appId) && (
                <option value={appId}>{appId} (not registered)</option>
              )}
            </select>
          </label>
          <label hidden={phone}>
            Size{' '}
            <select aria-label="Size" value={size.id} onChange={(e) => setSizeId(e.target.value)}>
              {sizes.map((s) => (
                <option key={s.id} value={s.id}>
                  {s.label}
                </option>
              ))}
            </select>
          </label>
          <button
            type="button"
            data-testid="panel-toggle"
            aria-expanded={panelOpen}
            onClick={() => setPanelOpen((o) => !o)}
          >
            {panelOpen ? 'Hide panel' : 'Show panel'}
          </button>
        </div>
        {phone ? <Stage appId={appId} /> : <Stage width={size.width} height={size.height} appId={appId} />}
      </main>
      {/* A hidden panel is not rendered at all, so its live logs cost nothing (benchmarks hide it). */}
      {panelOpen && (
        <aside className="dh-panel" data-testid="dev-panel" aria-label="Developer panel">
          <input
            type="search"
            className="dh-search"
            data-testid="panel-search"
            placeholder="Search the panel: a screen, a section, a packet…"
            aria-label="Search the panel"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
          <PanelQuery.Provider value={query}>
            {builtInSections.map((s) => (
              <Section key={s.id} {...s} query={query} />
            ))}
            {sections.map((s) => (
              <Section key={s.id} id={s.id} title={s.title} component={s.component} query={query} />
            ))}
          </PanelQuery.Provider>
        </aside>
      )}
    </div>
  );
}

/** Renders the development host's page into `container`. */
export function renderDevHost(container: HTMLElement): void {
  // Creates a new React root on every call, so call it once per container.
  createRoot(container).render(<DevHostShell />);
}
