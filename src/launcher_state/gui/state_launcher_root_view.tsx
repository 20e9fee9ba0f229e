import type { ReactNode } from 'react';
import { LauncherRootView, type LauncherScreenViews } from '../../launcher/gui/launcher_root_view';
import { isFacebookLink } from '../../launcher/gui/main/main_screen_layout';
import type { LauncherRootModel } from '../../launcher/launcher_root/launcher_root_model';
import { LauncherRootScreen } from '../../launcher/launcher_root/launcher_root_state';
import type { AppLocalizations } from '../../strings';
import { StateLauncherRootModel } from '../launcher_root/state_launcher_root_model';
import { StateUserWindow, stateUserWindowLabels } from './account_window/state_user_window';
import { StateLauncherAuth } from './auth/state_launcher_auth';
import { StateMainScreen } from './main/state_main_screen';
import { PaidLauncherAccountScreen, PaidLauncherAuthScreen, PaidLauncherMainScreen, PaidLauncherServerScreen } from './paid_launcher_screens/paid_launcher_screens';

const S = LauncherRootScreen;

/** The paid store build's forms of the sign-in, main, server and account screens. */
function paidScreen(screen: LauncherRootScreen, m: StateLauncherRootModel, t: AppLocalizations): ReactNode | undefined {
  switch (screen) {
    case S.auth:
      return (
        <PaidLauncherAuthScreen
          localizations={t}
          agreementAccepted={m.eulaAccepted}
          onAgreementChanged={(accepted) => m.setEulaAccepted(accepted)}
          onGoogleSignIn={() => void m.requestPaidGoogleAuth()}
          onOpenEula={() => void m.openAgreementPage()}
          onOpenPrivacy={() => void m.openPrivacyPage()}
        />
      );
    case S.main:
      return (
        <PaidLauncherMainScreen
          localizations={t}
          accountName={m.userData.gmail || m.username}
          serverName={m.serverName ?? t.paidChooseServer}
          onAccount={() => m.requestLauncherUserWindow()}
          onChooseServer={() => void m.requestSelectServers()}
          onPlay={() => void m.requestSelectCharacters()}
        />
      );
    case S.selectServer:
      return <PaidLauncherServerScreen localizations={t} servers={m.servers} onBack={() => m.closeSelectServers()} onSelect={(server) => m.selectServer(server)} />;
    case S.userWindow:
      return <PaidLauncherAccountScreen localizations={t} onBack={() => m.closeLauncherUserWindow()} onAction={(action) => void m.requestLauncherUserWindowAction(action)} />;
    default:
      return undefined;
  }
}

/** The state launcher's own screen views (the paid build's forms first); the others are the main launcher's. */
export const stateScreenViews: LauncherScreenViews = (screen, m, t) => {
  if (m instanceof StateLauncherRootModel && m.isPaidGoogle) {
    const paid = paidScreen(screen, m, t);
    if (paid !== undefined) return paid;
  }
  if (screen === S.auth) {
    return (
      <StateLauncherAuth
        title={t.selectRegOrAuthWay}
        mailLabel={t.emailLabel}
        recoverLabel={t.recover}
        guestLabel={t.guest}
        guestInfo={t.guestExplain}
        note={t.uNeedAuthForSaveProgress}
        onAction={(action) => void m.requestAuthAction(action)}
      />
    );
  }
  if (screen === S.userWindow) {
    return <StateUserWindow user={m.userData} labels={stateUserWindowLabels(t)} onClose={() => m.closeLauncherUserWindow()} onAction={(action) => void m.requestLauncherUserWindowAction(action)} />;
  }
  if (screen !== S.main) return undefined;
  return (
    <StateMainScreen
      username={m.username}
      serverName={m.serverName ?? t.launcherSelectServer}
      playText={t.play.toUpperCase()}
      serverCaption={t.selectServer.toUpperCase()}
      showSettingsButton={m.showSettingsButton}
      alternativeSocialSet={isFacebookLink(t.linkVkButton)}
      onPlay={() => void m.onPlayTap()}
      onServer={() => void m.requestSelectServers()}
      onSettings={() => void m.requestLauncherSettings()}
      onAccount={() => void m.requestLauncherUserWindow()}
      onSocial={[
        () => void m.openLauncherUrl(t.telegramLink),
        () => void m.openLauncherUrl(t.linkYtButton),
        () => void m.openLauncherUrl(t.linkVkButton),
        () => void m.openLauncherUrl(t.linkDsButton),
      ]}
    />
  );
};

/** The state launcher's picture: the shared composition with its own screens. */
export function StateLauncherRootView({ model }: { model: LauncherRootModel }) {
  return <LauncherRootView model={model} screenViews={stateScreenViews} />;
}
