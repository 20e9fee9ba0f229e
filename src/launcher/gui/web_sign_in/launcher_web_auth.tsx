/*
 * Shows the Telegram and VK sign-in pages in a web view under the launcher's loading cover, error
 * cover and back button. `webAuthScreen` picks the sign-in from the root model; its component
 * makes a sign-in model after mounting, when a web view port exists, and keeps it until unmount.
 * That model drives the page and its flags, while the frame only draws them, so another launcher
 * can pass its own frame without touching the flow. Results, cancels and failures go back to the
 * root's `signIn` through callbacks.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useModel } from '../../../core/base/use_model';
import { resolveAssetPath } from '../../../core/widgets';
import { webViewPort } from '../../../platform/web_view/web_view_port';
import { useL10n, type AppLocalizations } from '../../../strings';
import type { LauncherRootModel } from '../../launcher_root/launcher_root_model';
import { LauncherRootScreen } from '../../launcher_root/launcher_root_state';
import {
  VkontakteAuthProvider,
  type VkontakteAuthData,
  type VkontakteAuthRequest,
} from '../../core/providers/vkontakte_auth_provider';
import { registerLauncherScreenView } from '../launcher_screen_registry';
import { LauncherLoadData } from '../loading/loading_views';
import { LauncherPressable, type PressFeedback } from '../pressable/launcher_pressable';
import { TelegramSignInModel, VkSignInModel, type WebSignInModel } from './web_sign_in_model';
import { launcherAsset } from '../launcher_assets';
import { useSlopPress } from '../../../core/touches/tap_slop';

/** The back button over a sign-in page neither shrinks nor dims while pressed. */
const stillPress: PressFeedback = Object.freeze({ opacity: 1, pressMs: 0, releaseMs: 0 });

/**
 * The offsets count from the layer box of the frame, which is positioned. `pressedScale` and
 * `stillPress` are both needed to keep the button still, one for its size and one for its opacity.
 */
export function LauncherWebAuthBackButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div style={{ position: 'absolute', left: 18, top: 18 }}>
      <LauncherPressable
        onTap={onTap}
        sizing="content"
        testId="web-auth-back"
        label={text}
        pressedScale={1}
        feedback={stillPress}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 14px',
            borderRadius: 12,
            background: 'rgba(0,0,0,0.55)',
          }}
        >
          <img
            src={resolveAssetPath(launcherAsset('auth_back_button_ic.svg'))}
            alt=""
            width={22}
            height={22}
            draggable={false}
            style={{ objectFit: 'scale-down' }}
          />
          <span style={{ color: '#fff', fontWeight: 700 }}>{text}</span>
        </div>
      </LauncherPressable>
    </div>
  );
}

/** The no-connection mark of a web sign-in's load-error cover: a struck-through Wi-Fi sign. */
export function WifiOffIcon({
  size,
  strokeWidth,
  style,
}: {
  size: number;
  strokeWidth: number;
  style?: CSSProperties;
}) {
  // The stroke width is in units of the 24 by 24 view box, so it grows with `size`: at size 96 the
  // scale is 4 and a stroke of 1.8 comes out 7.2 px thick.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke="#fff"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      style={style}
    >
      <path d="M2 8.5a15 15 0 0 1 6-3.2M22 8.5a15 15 0 0 0-9.5-3.9M5 12a10 10 0 0 1 3.5-2.2M19 12a10 10 0 0 0-3-1.9M8.5 15.5a5 5 0 0 1 7 0" />
      <circle cx="12" cy="19" r="1" fill="#fff" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

export interface LauncherWebAuthViewProps {
  readonly page: ReactNode;
  readonly loading: boolean;
  readonly loadError: boolean;
  readonly loadingText: string;
  readonly backText: string;
  readonly onBack: () => void;
  readonly onRetry: () => void;
}

/** A launcher's own drawing of the web sign-in frame. */
export type LauncherWebAuthFrame = (props: LauncherWebAuthViewProps) => ReactNode;

/** What a launcher draws in its own look on the shared web sign-in layers. */
export interface WebAuthLook {
  /** The load-error cover, but for its retry. */
  readonly cover: Omit<WebAuthErrorCoverProps, 'onRetry'>;
  /**
   * Called as a plain function while the frame renders, so hooks belong in the component it
   * returns, not in the function itself.
   */
  readonly back: (text: string, onTap: () => void) => ReactNode;
}

/** A web sign-in frame: the shared layers (page, loading cover, load-error cover, back) in `look`. */
export function webAuthFrame(look: WebAuthLook): LauncherWebAuthFrame {
  // Each call of `webAuthFrame` yields a new component type. Call it once at module level: a frame
  // made during render would make React remount the layers each time and so detach and attach the
  // page again.
  return function WebAuthFrame({ page, loading, loadError, loadingText, backText, onBack, onRetry }) {
    return (
      <WebAuthLayers
        page={page}
        loading={loading}
        loadError={loadError}
        loadingText={loadingText}
        errorCover={<WebAuthErrorCover {...look.cover} onRetry={onRetry} />}
        back={look.back(backText, onBack)}
      />
    );
  };
}

/** The frame both web sign-ins of this launcher share. */
export const LauncherWebAuthView = webAuthFrame({
  cover: {
    shade: 'rgba(0,0,0,0.92)',
    gap: 18,
    icon: <WifiOffIcon size={96} strokeWidth={1.8} />,
    textStyle: {
      color: '#fff',
      fontWeight: 700,
      textAlign: 'center',
    },
    buttonStyle: {
      background: '#fff',
      color: '#000',
      border: 0,
      borderRadius: 10,
      padding: '10px 28px',
    },
  },
  back: (text, onTap) => <LauncherWebAuthBackButton text={text} onTap={onTap} />,
});

export interface WebAuthErrorCoverProps {
  readonly onRetry: () => void;
  readonly shade: string;
  readonly gap?: number;
  /**
   * Heights of the empty space above and below the text. They add to `gap` when both are given,
   * since the spacers are flex items with gaps of their own.
   */
  readonly spacers?: readonly [number, number];
  readonly icon: ReactNode;
  readonly textStyle: CSSProperties;
  readonly buttonStyle: CSSProperties;
}

/**
 * A web sign-in's load-error cover over the page: the no-connection mark, "check the connection"
 * and the retry button, laid out in a launcher's own look (`gap` between them, or `spacers`).
 */
export function WebAuthErrorCover({
  onRetry,
  shade,
  gap,
  spacers,
  icon,
  textStyle,
  buttonStyle,
}: WebAuthErrorCoverProps) {
  const t = useL10n();
  const retry = useSlopPress({ onTap: onRetry });
  // An undefined height yields no element and hence no extra gap, whereas a height of 0 still adds
  // an empty item that `gap` counts.
  const spacer = (height: number | undefined) =>
    height === undefined ? null : <div style={{ height, flex: 'none' }} />;
  return (
    <div
      data-testid="web-auth-error"
      style={{
        position: 'absolute',
        inset: 0,
        background: shade,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
      }}
    >
      {icon}
      {spacer(spacers?.[0])}
      <span style={textStyle}>{t.checkInternetConnectionAndTryAgain}</span>
      {spacer(spacers?.[1])}
      <button type="button" data-testid="web-auth-retry" {...retry} style={buttonStyle}>
        {t.globalRepeat}
      </button>
    </div>
  );
}

/**
 * The layers of a web sign-in frame, from the bottom: a white fill, the page, the loading cover,
 * the load-error cover (while the page failed to load) and the back button.
 */
export function WebAuthLayers({
  page,
  loading,
  loadError,
  loadingText,
  errorCover,
  back,
}: {
  page: ReactNode;
  loading: boolean;
  loadError: boolean;
  loadingText: string;
  errorCover: ReactNode;
  back: ReactNode;
}) {
  // Siblings paint in this order, so the back button stays on top of both covers and the error
  // cover hides the loading one. The page stays mounted beneath them, so showing a cover does not
  // detach it. `|| undefined` drops the data attribute when the flag is false; React would
  // otherwise write "false".
  return (
    <div
      data-testid="web-auth"
      data-loading={loading || undefined}
      data-error={loadError || undefined}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />
      {page}
      {loading && <LauncherLoadData text={loadingText} />}
      {loadError && errorCover}
      {back}
    </div>
  );
}

/** Shows the model's web view page inside a box that fills the view. */
type AnyWebSignInModel = WebSignInModel<string> | WebSignInModel<VkontakteAuthData>;

function WebPageBox({ model }: { model: AnyWebSignInModel }) {
  const ref = useRef<HTMLDivElement>(null);
  // The page needs a real element, so it is attached in an effect, once the box is in the DOM.
  // Cleanup only detaches it; disposal belongs to `useWebSignInModel`, which made the model.
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    model.page.attach(box);
    return () => model.page.detach();
  }, [model]);
  return (
    <div ref={ref} data-testid="web-auth-page" style={{ position: 'absolute', inset: 0, background: 'transparent' }} />
  );
}

/**
 * Stands in when the platform offers no web view: the error frame without a page. Retry has
 * nothing to load and does nothing, so the way out is back. The loading text is required by the
 * frame's props, but the shared layers do not draw it while `loading` is false.
 */
function NoWebView({
  onBack,
  backText,
  frame: Frame = LauncherWebAuthView,
}: {
  onBack: () => void;
  backText: string;
  frame?: LauncherWebAuthFrame;
}) {
  const t = useL10n();
  return (
    <Frame
      page={null}
      loading={false}
      loadError
      loadingText={t.loadingTelegram}
      backText={backText}
      onBack={onBack}
      onRetry={() => undefined}
    />
  );
}

/** Keeps one model for the life of the view; `make` runs once, the model is disposed with the view. */
function useWebSignInModel<M extends AnyWebSignInModel>(make: () => M | null): M | null {
  const [model, setModel] = useState<M | null>(null);
  const makeRef = useRef(make);
  makeRef.current = make;
  // The model is made in an effect, not during render, because its constructor already starts work
  // on the page. The first render therefore returns null. The empty dependency list keeps later
  // prop changes from building a second model; they reach the existing one through its setters.
  // Each run disposes the very model it made.
  useEffect(() => {
    const m = makeRef.current();
    setModel(m);
    return () => m?.dispose();
  }, []);
  return model;
}

/**
 * While the page is shown, the system back goes to the view's own back (one report at most);
 * `takeSystemBack` installs it and returns its release.
 */
export type TakeSystemBack = (back: () => void) => () => void;

function useSystemBack(model: AnyWebSignInModel | null, takeSystemBack: TakeSystemBack | undefined): void {
  const take = useRef(takeSystemBack);
  take.current = takeSystemBack;
  // The release returned by `takeSystemBack` becomes the effect's cleanup, so back is given up
  // when the model changes or the view goes. Only the model is a dependency: a new callback on a
  // later render does not reinstall the handler.
  useEffect(() => (model === null ? undefined : take.current?.(() => model.back())), [model]);
}

export function LauncherAuthTelegram({
  authUrl,
  loadingText,
  backText,
  onComplete,
  takeSystemBack,
  frame,
}: {
  authUrl: string;
  loadingText: string;
  backText: string;
  onComplete: (token: string | null) => void;
  takeSystemBack?: TakeSystemBack;
  frame?: LauncherWebAuthFrame;
}) {
  // The model keeps the callback it was built with for its whole life, so that callback reads this
  // ref and reaches the `onComplete` of the latest render.
  const done = useRef(onComplete);
  done.current = onComplete;
  const model = useWebSignInModel(() => {
    const port = webViewPort();
    return port ? new TelegramSignInModel(port, authUrl, (token) => done.current(token)) : null;
  });
  // Also runs when the model first appears, with the address it was just built from; `setAuthUrl`
  // does not reload for an unchanged address. A different one starts the sign-in over in the same
  // model.
  useEffect(() => model?.setAuthUrl(authUrl), [model, authUrl]);
  useSystemBack(model, takeSystemBack);
  return (
    <WebAuthBody
      model={model}
      loadingText={loadingText}
      backText={backText}
      onMissing={() => onComplete(null)}
      frame={frame}
    />
  );
}

export function LauncherAuthVk({
  request,
  provider,
  loadingText,
  backText,
  onComplete,
  onFail,
  takeSystemBack,
  frame,
}: {
  request: VkontakteAuthRequest;
  provider: Pick<VkontakteAuthProvider, 'parseRedirect'>;
  loadingText: string;
  backText: string;
  onComplete: (data: VkontakteAuthData | null) => void;
  onFail: (error: unknown) => void;
  takeSystemBack?: TakeSystemBack;
  frame?: LauncherWebAuthFrame;
}) {
  // Both callbacks share one ref, so the long-lived model reports success, cancel and failure to
  // the latest render's handlers.
  const done = useRef({ onComplete, onFail });
  done.current = { onComplete, onFail };
  const model = useWebSignInModel(() => {
    const port = webViewPort();
    return port
      ? new VkSignInModel(
          port,
          request,
          provider,
          (d) => done.current.onComplete(d),
          (e) => done.current.onFail(e),
        )
      : null;
  });
  // The request is compared by identity. Callers should pass the same object between renders,
  // since an equal but new one would reach `setRequest` again.
  useEffect(() => model?.setRequest(request), [model, request]);
  useSystemBack(model, takeSystemBack);
  return (
    <WebAuthBody
      model={model}
      loadingText={loadingText}
      backText={backText}
      onMissing={() => onComplete(null)}
      frame={frame}
    />
  );
}

function WebAuthBody({
  model,
  loadingText,
  backText,
  onMissing,
  frame,
}: {
  model: AnyWebSignInModel | null;
  loadingText: string;
  backText: string;
  onMissing: () => void;
  frame?: LauncherWebAuthFrame;
}) {
  // A null model means one of two things: there is no web view port, or the effect that makes the
  // model has not run yet. Asking the port again tells them apart. The `window` check keeps a
  // render outside a browser on the loading view.
  if (model === null) {
    return typeof window !== 'undefined' && webViewPort() === null ? (
      <NoWebView onBack={onMissing} backText={backText} frame={frame} />
    ) : (
      <LauncherLoadData text={loadingText} />
    );
  }
  return <WebAuthState model={model} loadingText={loadingText} backText={backText} frame={frame} />;
}

/**
 * Kept apart from `WebAuthBody` so that `useModel` runs with a model that is never null; a hook
 * cannot be called conditionally.
 */
function WebAuthState({
  model,
  loadingText,
  backText,
  frame: Frame = LauncherWebAuthView,
}: {
  model: AnyWebSignInModel;
  loadingText: string;
  backText: string;
  frame?: LauncherWebAuthFrame;
}) {
  useModel(model);
  // Back goes through the model rather than straight to the callback, so the button and the system
  // back share its single report. The retry promise can be dropped because a load that cannot
  // start ends up as `loadError`.
  return (
    <Frame
      page={<WebPageBox model={model} />}
      loading={model.loading}
      loadError={model.loadError}
      loadingText={loadingText}
      backText={backText}
      onBack={() => model.back()}
      onRetry={() => void model.loadAuthUrl()}
    />
  );
}

/**
 * One instance for the module; the VK model receives it when it is built and uses it to parse the
 * redirect.
 */
const vkProvider = new VkontakteAuthProvider();

/**
 * The Telegram page (the root's auth address) or the VK page (its stored request; none: a black
 * screen), wired to the root's sign-in and drawn in `frame` (the launcher's own by default).
 */
export function webAuthScreen(
  kind: 'telegram' | 'vk',
  m: LauncherRootModel,
  t: AppLocalizations,
  frame?: LauncherWebAuthFrame,
): ReactNode {
  if (kind === 'telegram') {
    return (
      <LauncherAuthTelegram
        authUrl={m.signIn.telegramAuthUrl}
        loadingText={t.loadingTelegram}
        backText={t.globalBack}
        onComplete={(token) => m.signIn.completeTelegramAuth(token)}
        takeSystemBack={(back) => m.signIn.takeWebPageBack('telegram', back)}
        frame={frame}
      />
    );
  }
  const request = m.signIn.vkAuthRequest;
  // Without a request there is nothing to open, so no model is made and no system back is taken.
  // Once the request is there, `LauncherAuthVk` mounts and starts afresh.
  if (request === null)
    return <div data-testid="launcher-vk-empty" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
  return (
    <LauncherAuthVk
      request={request}
      provider={vkProvider}
      loadingText={t.loadingVk}
      backText={t.globalBack}
      onComplete={(data) => m.signIn.completeVkAuth(data)}
      onFail={(error) => m.signIn.failVkAuth(error)}
      takeSystemBack={(back) => m.signIn.takeWebPageBack('vk', back)}
      frame={frame}
    />
  );
}

registerLauncherScreenView(
  LauncherRootScreen.authTelegram,
  function TelegramScreen({ model }: { model: LauncherRootModel }) {
    // `webAuthScreen` calls no hooks itself, so the strings are fetched here, inside a component,
    // and passed in.
    return webAuthScreen('telegram', model, useL10n());
  },
);

registerLauncherScreenView(LauncherRootScreen.authVk, function VkScreen({ model }: { model: LauncherRootModel }) {
  return webAuthScreen('vk', model, useL10n());
});
