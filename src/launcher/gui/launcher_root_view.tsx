/*
 * Turns the root model into the whole launcher picture. The root view reads which base and
 * foreground screens are up, and passes each to buildScreen, which asks the running launcher's own
 * views first, then its switch, then the registry of screen views. Screens drawn by the switch get
 * plain values and callbacks and never see the model, while registered views receive the model
 * itself. Presses go back as calls on the model's flows, and their effect shows at the next
 * drawing. Around the two screens lie the background, the blurs, the covers and the overlay
 * windows.
 */
import type { ReactNode } from 'react';
import { keepFocusOnTap } from '../../core/widgets/keep_focus';
import { useModel } from '../../core/base/use_model';
import { useL10n, type AppLocalizations } from '../../strings';
import type { LauncherRootModel } from '../launcher_root/launcher_root_model';
import { LauncherRootScreen } from '../launcher_root/launcher_root_state';
import { LauncherAuth } from './auth/launcher_auth';
import { LauncherAuthEmail } from './auth/launcher_auth_email';
import { LauncherCreateChar } from './create_char/launcher_create_char';
import { LauncherDownloadScreen } from './download/launcher_download_screen';
import './launcher_gui.css';
import { launcherScreenView } from './launcher_screen_registry';
import { LauncherViewport } from './launcher_viewport';
import { GameLoadingView, LauncherLoadData, LauncherQueueScreen } from './loading/loading_views';
import { LauncherMainScreen } from './main/launcher_main_screen';
import { isFacebookLink } from './main/main_screen_layout';
import { LauncherBackground } from './motion/launcher_background';
import { LauncherBlur } from './motion/launcher_blur';
import { useLauncherLook, useLauncherScreenViews, type BoundLauncherScreenViews } from './motion/launcher_look';
import { foregroundFadeOf, useReducedMotion } from './motion/launcher_motion';
import { LauncherTransition } from './motion/launcher_transition';
import { LauncherOverlayWindows } from './overlay/launcher_overlay_windows';
import { LauncherSelectChar } from './select_char/launcher_select_char';
import { formatCharLevel } from './select_char/select_char_values';
import { LauncherSelectServer } from './select_server/launcher_select_server';
import './periphery_screens';
import { fonts } from '../../core/widgets/fonts';
import { ExcludeFocus } from '../../core/widgets/exclude_focus';

/**
 * Also read backwards: S[screen] gives the member's name for data-screen and the transition key,
 * which needs a numeric enum.
 */
const S = LauncherRootScreen;

/** The view of one screen with its inputs and callbacks. */
export function buildScreen(
  screen: LauncherRootScreen,
  m: LauncherRootModel,
  t: AppLocalizations,
  own?: BoundLauncherScreenViews,
): ReactNode {
  const view = own?.(screen, t);
  // Only undefined means that the launcher has no view of its own. A null is a valid answer that
  // draws nothing, so a truthiness test here would wrongly bring the shared screen back.
  if (view !== undefined) return view;
  switch (screen) {
    // The four social buttons keep their links by place, and only the icons change. They are
    // chosen from linkVkButton, so a language's links must follow the order of the icon set that
    // this link selects.
    case S.main:
      return (
        <LauncherMainScreen
          username={m.session.username}
          serverName={m.session.serverName ?? t.launcherSelectServer}
          playText={t.play.toUpperCase()}
          serverLabel={t.launcherServerLabel}
          changeServerText={t.launcherChangeServer}
          showSettingsButton={m.session.showSettingsButton}
          alternativeSocialSet={isFacebookLink(t.linkVkButton)}
          onPlay={() => void m.serversAndCharacters.onPlayTap()}
          onSelectServer={() => void m.serversAndCharacters.requestSelectServers()}
          onSettings={() => void m.settings.requestLauncherSettings()}
          onUserWindow={() => void m.accountFlows.requestLauncherUserWindow()}
          onSocial1={() => void m.overlays.openLauncherUrl(t.launcherTelegramChannelLink)}
          onSocial2={() => void m.overlays.openLauncherUrl(t.linkYtButton)}
          onSocial3={() => void m.overlays.openLauncherUrl(t.linkVkButton)}
          onSocial4={() => void m.overlays.openLauncherUrl(t.linkDsButton)}
        />
      );
    // Only a missing loadText falls back to the initializing text; an empty one is kept and shown
    // as empty.
    case S.loadData:
      return <LauncherLoadData text={m.stage.loadText ?? t.launcherLoadScreenInitializing} />;
    case S.selectServer:
      return (
        <LauncherSelectServer
          servers={m.session.servers}
          selectedServerId={m.session.serverId}
          title={t.selectServer2}
          busyLabel={t.busy}
          bonusLabel={t.bonus}
          onClose={() => m.serversAndCharacters.closeSelectServers()}
          onSelect={(server) => m.serversAndCharacters.selectServer(server)}
        />
      );
    // The level template is filled per card through levelText, so the screen needs no texts of its
    // own: level 12 with "Level %1$d" gives "Level 12". Whether the continue and transfer buttons
    // are offered is decided by the model.
    case S.selectChar:
      return (
        <LauncherSelectChar
          characters={m.serversAndCharacters.characters}
          selectedCharacterId={m.serversAndCharacters.selectedCharacterId}
          canContinue={m.serversAndCharacters.selectedCharacterReady}
          showTransfer={m.serversAndCharacters.transferOffered}
          title={t.selectChar}
          transferLabel={t.transferFromOldSystem}
          continueLabel={t.globalContinue}
          createLabel={t.createNewChar}
          levelText={(level) => formatCharLevel(t.selectCharAdapterLevelText, level)}
          onClose={() => m.serversAndCharacters.closeSelectCharacters()}
          onTransfer={() => m.accountFlows.requestTransferCharacterFlow()}
          onContinue={() => m.serversAndCharacters.continueSelectedCharacter()}
          onSelect={(slot) => void m.serversAndCharacters.selectCharacter(slot)}
        />
      );
    case S.auth:
      return (
        <LauncherAuth
          title={t.launcherSignInTitle}
          emailLabel={t.emailLabel}
          recoverLabel={t.recover}
          guestLabel={t.continueAsGuest}
          onAction={(action) => void m.signIn.requestAuthAction(action)}
        />
      );
    // One view serves every step of the e-mail sign-in: it gets both hints and the current step,
    // and the typed text goes to the same method whatever the step, so the model must know which
    // step it is in.
    case S.authEmail:
      return (
        <LauncherAuthEmail
          step={m.signIn.authEmailStep}
          title={t.authorization}
          subtitle={t.enterEmailForContinueAuth}
          emailHint={t.enterEmail}
          codeHint={t.hintEnterCode}
          continueLabel={t.globalContinue}
          backLabel={t.globalBack}
          onContinue={(text) => void m.accountFlows.requestAuthMailContinue(text)}
          onBack={() => m.accountFlows.requestAuthMailBack()}
        />
      );
    // The prompt's button label is passed in because downloadScreen is exported and another caller
    // may want a different one.
    case S.download:
      return downloadScreen(m, t, t.launcherDialogEnable);
    // Names and sex come from the model. The two random-name callbacks hand back what the model
    // method returns, while closing and submitting drop their result with void; keep that
    // difference when editing them.
    case S.createChar:
      return (
        <LauncherCreateChar
          title={t.createChar}
          firstNameLabel={t.charFirstName}
          lastNameLabel={t.charLastName}
          firstNameHint={t.exampleFedor}
          lastNameHint={t.exampleVelmorsky}
          continueLabel={t.globalContinue}
          firstName={m.serversAndCharacters.createFirstName}
          lastName={m.serversAndCharacters.createLastName}
          sex={m.serversAndCharacters.createSex}
          onClose={() => void m.serversAndCharacters.closeCreateCharacter()}
          onSubmit={(data) => void m.serversAndCharacters.submitCreateCharacter(data)}
          onRandomFirstName={() => m.serversAndCharacters.requestRandomFirstName()}
          onRandomLastName={() => m.serversAndCharacters.requestRandomLastName()}
        />
      );
    case S.queue:
      return <LauncherQueueScreen position={m.connect.queuePosition} label={t.queuePosition} />;
    // Draws no content, but the root view still puts the background behind this empty layer.
    case S.backgroundOnly:
      return null;
    // Without a sign-in request the registered view is not mounted at all; an opaque black box
    // fills the layer and hides the background until the request is there.
    case S.authVk:
      if (m.signIn.vkAuthRequest === null)
        return <div data-testid="launcher-vk-empty" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
      return registeredScreen(screen, m);
    // A screen without a case of its own lands here, so a new enum member compiles without a
    // warning and stays blank until a view is registered for it.
    default:
      return registeredScreen(screen, m);
  }
}

/** The download screen of the root, its notification prompt's button labelled `promptButtonLabel`. */
export function downloadScreen(m: LauncherRootModel, t: AppLocalizations, promptButtonLabel: string): ReactNode {
  // The description counts as missing when it is the empty text, unlike loadText, which is tested
  // for null or undefined.
  return (
    <LauncherDownloadScreen
      description={m.download.downloadDescription === '' ? t.downloadingGameFiles : m.download.downloadDescription}
      speedText={m.download.downloadSpeedText}
      progress={m.download.downloadProgress}
      progressColor={m.download.downloadProgressColor}
      showPrompt={m.download.showNotificationPrompt}
      promptText={t.launcherNotifyInfo}
      promptButtonLabel={promptButtonLabel}
      onPromptAction={() => void m.download.enableDownloadNotifications()}
    />
  );
}

function registeredScreen(screen: LauncherRootScreen, m: LauncherRootModel): ReactNode {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag. The registry
  // tells nobody about changes, so a view registered after this lookup appears only at the next
  // drawing.
  const View = launcherScreenView(screen);
  return View ? <View model={m} /> : null;
}

function ScreenLayer({ screen, children }: { screen: LauncherRootScreen | null; children: ReactNode }) {
  // Containing layout and paint clips the screen to its box and makes that box the reference for
  // fixed-position elements inside, so a screen cannot draw outside its layer.
  return (
    <div
      data-testid="launcher-screen"
      data-screen={screen === null ? '' : S[screen]}
      style={{ position: 'absolute', inset: 0, contain: 'layout paint' }}
    >
      {children}
    </div>
  );
}

/** The whole launcher picture, layered from the root model: base, foreground, covers and overlay. */
export function LauncherRootView({ model }: { model: LauncherRootModel }) {
  // The values below are read from the model at each drawing and kept in no React state here, so
  // the view depends on this hook to be drawn again after a change.
  useModel(model);
  const t = useL10n();
  const look = useLauncherLook();
  // Combines the launcher's own fade with the reduced-motion setting; the resulting time and
  // easing drive the opacity of the foreground.
  const fade = foregroundFadeOf(look.foregroundFade, useReducedMotion());
  // Handed to both buildScreen calls below, so a launcher's own view wins in the base and in the
  // foreground alike.
  const screenViews = useLauncherScreenViews();
  const foreground = model.foregroundScreen;
  // Hidden is not the same as absent: a hidden foreground stays mounted at opacity 0, keeps its
  // state and can fade back, while a null foreground is taken out through LauncherTransition.
  const hidden = model.foregroundHidden;
  const overlay = model.overlayBlurEnabled;
  const base = model.baseScreen;
  // One number is both switch and strength: 0 turns the inner blur off, anything above is its
  // sigma.
  const blur = model.baseBlurStrength;
  // Only null means no cover; an empty text still shows the loading view.
  const cover = model.gameLoadingCoverText;
  // The inner blur affects the base alone, the outer one also the foreground and the reveal cover.
  // The game loading cover and the overlay windows stand outside both and stay sharp. No z-index
  // is set here, so the order of the siblings matters: moving the overlay windows up would put
  // dialogs under the loading cover.
  return (
    <LauncherViewport>
      <div
        data-testid="launcher-root"
        data-screen={S[model.stage.screen]}
        style={{ position: 'absolute', inset: 0, ...fonts.robotoRegular, lineHeight: 'normal' }}
        onMouseDown={keepFocusOnTap}
      >
        <LauncherBlur enabled={overlay} sigma={look.overlayBlurSigma}>
          <LauncherBlur enabled={blur > 0} sigma={blur}>
            <ExcludeFocus excluding={model.baseFocusExcluded} style={{ position: 'absolute', inset: 0 }}>
              <LauncherBackground showVideo={model.videoBackground} paid={model.paidBackground}>
                <ScreenLayer screen={base}>
                  {base === null ? null : buildScreen(base, model, t, screenViews)}
                </ScreenLayer>
              </LauncherBackground>
            </ExcludeFocus>
          </LauncherBlur>
          {/* The foreground's own box takes the touches; while hidden they reach the base below. */}
          <LauncherTransition childKey={foreground === null ? null : S[foreground]} passThrough>
            {foreground !== null && (
              <div
                data-testid="launcher-foreground"
                data-hidden={hidden || undefined}
                style={{
                  position: 'absolute',
                  inset: 0,
                  pointerEvents: hidden ? 'none' : 'auto',
                  opacity: hidden ? 0 : 1,
                  transition: `opacity ${fade.ms}ms ${fade.easing}`,
                }}
              >
                <ExcludeFocus excluding={model.foregroundFocusExcluded} style={{ position: 'absolute', inset: 0 }}>
                  <ScreenLayer screen={foreground}>{buildScreen(foreground, model, t, screenViews)}</ScreenLayer>
                </ExcludeFocus>
              </div>
            )}
          </LauncherTransition>
          {model.revealCoverVisible && (
            <div data-testid="launcher-reveal-cover" style={{ position: 'absolute', inset: 0 }}>
              <LauncherBackground showVideo={false} paid={model.paidBackground}>
                <LauncherLoadData text={model.stage.loadText ?? t.launcherLoadScreenInitializing} />
              </LauncherBackground>
            </div>
          )}
        </LauncherBlur>
        {cover !== null && <GameLoadingView text={cover} />}
        <LauncherOverlayWindows
          errorNotifies={model.overlays.errorNotifies}
          successNotifies={model.overlays.successNotifies}
          dialogs={model.overlays.dialogs}
          inputDialog={model.accountFlows.inputDialogData}
          eula={model.startUp.eulaVisible ? model.startUp.eulaDialogData : null}
          onCloseErrorNotify={(id) => model.overlays.hideErrorNotify(id)}
          onCloseSuccessNotify={(id) => model.overlays.hideSuccessNotify(id)}
          onDialogLeft={(id) => model.overlays.requestDialogLeftAction(id)}
          onDialogRight={(id) => model.overlays.requestDialogRightAction(id)}
          onDialogSupportLink={(id) => model.overlays.requestDialogTelegramAction(id)}
          onInputSubmit={(text) => void model.accountFlows.submitInputDialog(text)}
          onInputCancel={() => model.accountFlows.hideInputDialog()}
          onEulaContinue={() => void model.startUp.acceptEulaDialog()}
          onEulaExit={() => model.startUp.declineEulaDialog()}
          onOpenAgreement={() => void model.overlays.openAgreementPage()}
          onOpenPrivacy={() => void model.overlays.openPrivacyPage()}
        />
      </div>
    </LauncherViewport>
  );
}
