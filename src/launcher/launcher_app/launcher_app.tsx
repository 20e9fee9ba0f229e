// The launcher's application view: language, the root model and its picture, then the game.
import { scheduler } from '../../core/base/scheduler';
import {
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppLanguage } from '../../core/app_language';
import { KeyboardAvoider } from '../../core/widgets/keyboard_avoider';
import type { TenjinService } from '../../core/tenjin_service';
import { handOverToGame, warmGameAssets } from '../../game/hand_over';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { L10nProvider, localizationStore, SystemLocales } from '../../strings';
import { setLauncherAssetFolder } from '../gui/launcher_assets';
import {
  LauncherLookContext,
  LauncherScreenViewsContext,
  mainLauncherLook,
  type BoundLauncherScreenViews,
  type LauncherLook,
  type LauncherScreenViews,
} from '../gui/motion/launcher_look';
import { LauncherRootModel } from '../launcher_root/launcher_root_model';
import type { LauncherHandOver, LauncherRootServices } from '../launcher_root/launcher_root_services';
import { createLauncherServices, launcherTenjinService, nativeLaunchConfigure } from './launcher_services';

/** The view that draws the launcher picture from the root model. */
export type LauncherRootViewComponent = ComponentType<{ model: LauncherRootModel }>;

// The launcher screens' root view, taken from its module when the build has it.
const rootViewModules = import.meta.glob<Record<string, unknown>>('../gui/launcher_root_view.tsx', { eager: true });

function findRootView(): LauncherRootViewComponent | null {
  for (const module of Object.values(rootViewModules)) {
    const view = module.LauncherRootView;
    if (typeof view === 'function') return view as LauncherRootViewComponent;
  }
  return null;
}

export interface LauncherAppProps {
  /** Replaces parts of the launcher's services (development host, tests). */
  readonly services?: Partial<LauncherRootServices>;
  /** The view of the launcher picture; the launcher screens' root view by default. */
  readonly rootView?: LauncherRootViewComponent;
  /** Called with the root model once it exists (development host, benchmarks). */
  readonly onModel?: (model: LauncherRootModel) => void;
}

/** The locale the launcher shows: the chosen app language, else the system's. */
export function launcherLocale(): string {
  return AppLanguage.instance.resolve(SystemLocales.instance.first);
}

/** Follows the app language and the system locales with the process's text store. */
function useLauncherLocale(): string {
  const [locale, setLocale] = useState(launcherLocale);
  useEffect(() => {
    const apply = () => {
      const next = launcherLocale();
      setLocale(next);
      void localizationStore()
        .setLocale(next)
        .catch((error: unknown) => console.error('[LauncherApp] could not load texts:', error));
    };
    apply();
    const language = AppLanguage.instance.subscribe(apply);
    const locales = SystemLocales.instance.locales.listen(apply);
    return () => {
      language.dispose();
      locales.dispose();
    };
  }, []);
  return locale;
}

/**
 * The system back action goes to the root and never leaves the page: one history entry of the
 * launcher's own is put back whenever back navigation takes it. Escape stands for it on a desktop.
 */
function routeSystemBack(model: LauncherRootModel): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => {};
  const marker = { korvelLauncher: true };
  history.pushState(marker, '');
  const onPopState = () => {
    history.pushState(marker, '');
    if (model.mounted) model.handleSystemBack();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && model.mounted) model.handleSystemBack();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKey);
  };
}

/** What makes one launcher application out of the shared shell. */
export interface LauncherShellProps<M extends LauncherRootModel = LauncherRootModel> {
  /** The language the launcher shows. */
  readonly locale: string;
  /** Builds the root model over the hand-over (once per mount). */
  createModel(handOver: LauncherHandOver): M;
  /** The launcher's own views of some screens, drawn from its own root model. */
  readonly screens?: LauncherScreenViews<M>;
  /** The launcher's attribution service, handed to the game root. */
  readonly tenjin: TenjinService;
  /** The launcher's asset folder, dropped from the caches at the hand-over. */
  readonly launcherAssetPrefix: string;
  readonly rootView: LauncherRootViewComponent | null;
  readonly look?: LauncherLook;
  readonly onModel?: (model: M) => void;
}

/**
 * The frame both launcher applications share: creates the root model (one per mount) and starts
 * it, routes the system back to it, warms the game's assets while idle, draws the root through its
 * view, and at the hand-over ends the launcher and replaces its whole tree by the in-game root.
 */
export function LauncherShell<M extends LauncherRootModel>({
  locale,
  createModel,
  screens,
  tenjin,
  launcherAssetPrefix,
  rootView,
  look,
  onModel,
}: LauncherShellProps<M>): ReactNode {
  // The screens draw this launcher's pictures from their first frame on.
  useState(() => setLauncherAssetFolder(launcherAssetPrefix));
  const [model, setModel] = useState<M | null>(null);
  const [gameRoot, setGameRoot] = useState<ReactElement | null>(null);

  useEffect(() => {
    AppLifecycle.instance.attachToPage();
    // Set below: ends the launcher's model, back handling and idle work (at unmount or hand-over).
    let release = (): void => undefined;
    const handOver: LauncherHandOver = {
      configureNative: nativeLaunchConfigure,
      run: (_attribution, onInstalled) =>
        handOverToGame({
          tenjin,
          launcherAssetPrefix,
          install: (root) => {
            onInstalled();
            // The game root takes over the page: nothing of the launcher may answer back or links any more.
            release();
            setGameRoot(root);
          },
        }),
    };
    const created = createModel(handOver);
    setModel(created);
    onModel?.(created);
    void created.start();
    const stopBack = routeSystemBack(created);
    // The game's assets are warmed while the launcher is idle, after its first frame.
    let idleHandle: number | null = null;
    const frame = scheduler().nextFrame(() => {
      const warm = () => void warmGameAssets().catch(() => undefined);
      idleHandle = typeof requestIdleCallback === 'function' ? requestIdleCallback(warm) : window.setTimeout(warm, 200);
    });
    let released = false;
    release = () => {
      if (released) return;
      released = true;
      frame.dispose();
      stopBack();
      if (idleHandle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idleHandle);
      created.dispose();
    };
    return () => release();
    // The model is made once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const View = rootView;
  const shownLook = look ?? mainLauncherLook;
  const screenViews = useMemo<BoundLauncherScreenViews | undefined>(
    () => (model && screens ? (screen, t) => screens(screen, model, t) : undefined),
    [model, screens],
  );
  return (
    <L10nProvider locale={locale}>
      <LauncherLookContext.Provider value={shownLook}>
        <LauncherScreenViewsContext.Provider value={screenViews}>
          <div className="launcher-app" style={{ position: 'absolute', inset: 0, color: '#fff' }}>
            {gameRoot ?? (
              <div className="launcher-frame" style={launcherFrameStyle(shownLook)}>
                <KeyboardAvoider>{model && View ? <View model={model} /> : null}</KeyboardAvoider>
              </div>
            )}
          </div>
        </LauncherScreenViewsContext.Provider>
      </LauncherLookContext.Provider>
    </L10nProvider>
  );
}

/**
 * The launcher's frame: white text at its design size whatever the device's text-size setting,
 * no tap highlight, no selection of drawn texts, and the look's selection and caret colours (read
 * by launcher_gui.css).
 */
function launcherFrameStyle(look: LauncherLook): CSSProperties {
  const selection = look.textSelection;
  return {
    position: 'absolute',
    inset: 0,
    color: '#fff',
    textSizeAdjust: 'none',
    WebkitTextSizeAdjust: 'none',
    WebkitTapHighlightColor: 'transparent',
    ...(selection ? { '--launcher-selection': selection.selection, caretColor: selection.caret } : {}),
  } as CSSProperties;
}

/**
 * The launcher application: the stored app language (else the system's), the main launcher's
 * root model and its picture, then the game.
 */
export function LauncherApp({ services, rootView, onModel }: LauncherAppProps = {}): ReactNode {
  const locale = useLauncherLocale();
  return (
    <LauncherShell
      locale={locale}
      createModel={(handOver) => new LauncherRootModel(createLauncherServices(handOver, services))}
      tenjin={launcherTenjinService()}
      launcherAssetPrefix="assets/launcher/"
      rootView={rootView ?? findRootView()}
      onModel={onModel}
    />
  );
}
