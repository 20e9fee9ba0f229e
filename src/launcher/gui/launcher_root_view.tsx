import type { ReactNode } from 'react';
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
import { useLauncherLook } from './motion/launcher_look';
import { easeOutCubic, useLauncherMotionDuration } from './motion/launcher_motion';
import { LauncherTransition } from './motion/launcher_transition';
import { LauncherOverlayWindows } from './overlay/launcher_overlay_windows';
import { LauncherSelectChar } from './select_char/launcher_select_char';
import { formatCharLevel } from './select_char/select_char_values';
import { LauncherSelectServer } from './select_server/launcher_select_server';
import './periphery_screens';
import { fonts } from '../../core/widgets/fonts';

const S = LauncherRootScreen;

/**
 * A launcher's own view of some screens, in place of the main launcher's; undefined leaves a
 * screen to the main view.
 */
export type LauncherScreenViews = (screen: LauncherRootScreen, model: LauncherRootModel, t: AppLocalizations) => ReactNode | undefined;

/** The view of one screen with its inputs and callbacks. */
function buildScreen(screen: LauncherRootScreen, m: LauncherRootModel, t: AppLocalizations, own?: LauncherScreenViews): ReactNode {
  const view = own?.(screen, m, t);
  if (view !== undefined) return view;
  switch (screen) {
    case S.main:
      return (
        <LauncherMainScreen
          username={m.username}
          serverName={m.serverName ?? t.launcherSelectServer}
          playText={t.play.toUpperCase()}
          serverLabel={t.launcherServerLabel}
          changeServerText={t.launcherChangeServer}
          showSettingsButton={m.showSettingsButton}
          alternativeSocialSet={isFacebookLink(t.linkVkButton)}
          onPlay={() => void m.onPlayTap()}
          onSelectServer={() => void m.requestSelectServers()}
          onSettings={() => void m.requestLauncherSettings()}
          onUserWindow={() => void m.requestLauncherUserWindow()}
          onSocial1={() => void m.openLauncherUrl(t.launcherTelegramChannelLink)}
          onSocial2={() => void m.openLauncherUrl(t.linkYtButton)}
          onSocial3={() => void m.openLauncherUrl(t.linkVkButton)}
          onSocial4={() => void m.openLauncherUrl(t.linkDsButton)}
        />
      );
    case S.loadData:
      return <LauncherLoadData text={m.loadText ?? t.launcherLoadScreenInitializing} />;
    case S.selectServer:
      return (
        <LauncherSelectServer
          servers={m.servers}
          selectedServerId={m.serverId}
          title={t.selectServer2}
          busyLabel={t.busy}
          bonusLabel={t.bonus}
          onClose={() => m.closeSelectServers()}
          onSelect={(server) => m.selectServer(server)}
        />
      );
    case S.selectChar:
      return (
        <LauncherSelectChar
          characters={m.characters}
          selectedCharacterId={m.selectedCharacterId}
          canContinue={m.selectedCharacterReady}
          showTransfer={m.transferOffered}
          title={t.selectChar}
          transferLabel={t.transferFromOldSystem}
          continueLabel={t.globalContinue}
          createLabel={t.createNewChar}
          levelText={(level) => formatCharLevel(t.selectCharAdapterLevelText, level)}
          onClose={() => m.closeSelectCharacters()}
          onTransfer={() => m.requestTransferCharacter()}
          onContinue={() => m.continueSelectedCharacter()}
          onSelect={(slot) => void m.selectCharacter(slot)}
        />
      );
    case S.auth:
      return (
        <LauncherAuth
          title={t.launcherSignInTitle}
          emailLabel={t.emailLabel}
          recoverLabel={t.recover}
          guestLabel={t.continueAsGuest}
          onAction={(action) => void m.requestAuthAction(action)}
        />
      );
    case S.authEmail:
      return (
        <LauncherAuthEmail
          step={m.authEmailStep}
          title={t.authorization}
          subtitle={t.enterEmailForContinueAuth}
          emailHint={t.enterEmail}
          codeHint={t.hintEnterCode}
          continueLabel={t.globalContinue}
          backLabel={t.globalBack}
          onContinue={(text) => void m.requestAuthMailContinue(text)}
          onBack={() => m.requestAuthMailBack()}
        />
      );
    case S.download:
      return (
        <LauncherDownloadScreen
          description={m.downloadDescription === '' ? t.downloadingGameFiles : m.downloadDescription}
          speedText={m.downloadSpeedText}
          progress={m.downloadProgress}
          progressColor={m.downloadProgressColor}
          showPrompt={m.showNotificationPrompt}
          promptText={t.launcherNotifyInfo}
          promptButtonLabel={t.launcherDialogEnable}
          onPromptAction={() => void m.enableDownloadNotifications()}
        />
      );
    case S.createChar:
      return (
        <LauncherCreateChar
          title={t.createChar}
          firstNameLabel={t.charFirstName}
          lastNameLabel={t.charLastName}
          firstNameHint={t.exampleFedor}
          lastNameHint={t.exampleVelmorsky}
          continueLabel={t.globalContinue}
          firstName={m.createFirstName}
          lastName={m.createLastName}
          sex={m.createSex}
          onClose={() => void m.closeCreateCharacter()}
          onSubmit={(data) => void m.submitCreateCharacter(data)}
          onRandomFirstName={() => m.requestRandomFirstName()}
          onRandomLastName={() => m.requestRandomLastName()}
        />
      );
    case S.queue:
      return <LauncherQueueScreen position={m.queuePosition} label={t.queuePosition} />;
    case S.backgroundOnly:
      return null;
    case S.authVk:
      if (m.vkAuthRequest === null) return <div data-testid="launcher-vk-empty" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
      return registeredScreen(screen, m);
    default:
      return registeredScreen(screen, m);
  }
}

function registeredScreen(screen: LauncherRootScreen, m: LauncherRootModel): ReactNode {
  const View = launcherScreenView(screen);
  return View ? <View model={m} /> : null;
}

function ScreenLayer({ screen, children }: { screen: LauncherRootScreen | null; children: ReactNode }) {
  return (
    <div data-testid="launcher-screen" data-screen={screen === null ? '' : S[screen]} style={{ position: 'absolute', inset: 0, contain: 'layout paint' }}>
      {children}
    </div>
  );
}

/** The whole launcher picture, layered from the root model: base, foreground, covers and overlay. */
export function LauncherRootView({ model, screenViews }: { model: LauncherRootModel; screenViews?: LauncherScreenViews }) {
  useModel(model);
  const t = useL10n();
  const fadeMs = useLauncherMotionDuration();
  const look = useLauncherLook();
  const foreground = model.foregroundScreen;
  const hidden = model.foregroundHidden;
  const overlay = model.overlayBlurEnabled;
  const base = model.baseScreen;
  const blur = model.baseBlurStrength;
  const cover = model.gameLoadingCoverText;
  return (
    <LauncherViewport>
      <div data-testid="launcher-root" data-screen={S[model.screen]} style={{ position: 'absolute', inset: 0, ...fonts.manropeMedium }}>
        <LauncherBlur enabled={overlay} sigma={look.overlayBlurSigma}>
          <LauncherBlur enabled={blur > 0} sigma={blur}>
            <div inert={foreground !== null || overlay} style={{ position: 'absolute', inset: 0 }}>
              <LauncherBackground showVideo={model.videoBackground} paid={model.paidBackground}>
                <ScreenLayer screen={base}>{base === null ? null : buildScreen(base, model, t, screenViews)}</ScreenLayer>
              </LauncherBackground>
            </div>
          </LauncherBlur>
          <LauncherTransition childKey={foreground === null ? null : S[foreground]}>
            {foreground !== null && (
              <div
                inert={hidden || overlay}
                data-testid="launcher-foreground"
                data-hidden={hidden || undefined}
                style={{ position: 'absolute', inset: 0, pointerEvents: hidden ? 'none' : 'auto', opacity: hidden ? 0 : 1, transition: `opacity ${fadeMs}ms ${easeOutCubic}` }}
              >
                <ScreenLayer screen={foreground}>{buildScreen(foreground, model, t, screenViews)}</ScreenLayer>
              </div>
            )}
          </LauncherTransition>
          {model.revealCoverVisible && (
            <div data-testid="launcher-reveal-cover" style={{ position: 'absolute', inset: 0 }}>
              <LauncherBackground showVideo={false} paid={model.paidBackground}>
                <LauncherLoadData text={model.loadText ?? t.launcherLoadScreenInitializing} />
              </LauncherBackground>
            </div>
          )}
        </LauncherBlur>
        {cover !== null && <GameLoadingView text={cover} />}
        <LauncherOverlayWindows
          errorNotifies={model.errorNotifies}
          successNotifies={model.successNotifies}
          dialogs={model.dialogs}
          inputDialog={model.inputDialogData}
          eula={model.eulaVisible ? model.eulaDialogData : null}
          onCloseErrorNotify={(id) => model.hideErrorNotify(id)}
          onCloseSuccessNotify={(id) => model.hideSuccessNotify(id)}
          onDialogLeft={(id) => model.requestDialogLeftAction(id)}
          onDialogRight={(id) => model.requestDialogRightAction(id)}
          onDialogSupportLink={(id) => model.requestDialogTelegramAction(id)}
          onInputSubmit={(text) => void model.submitInputDialog(text)}
          onInputCancel={() => model.hideInputDialog()}
          onEulaContinue={() => void model.acceptEulaDialog()}
          onEulaExit={() => model.declineEulaDialog()}
          onOpenAgreement={() => void model.openAgreementPage()}
          onOpenPrivacy={() => void model.openPrivacyPage()}
        />
      </div>
    </LauncherViewport>
  );
}
