/*
 * Maps a root screen to the React view the state launcher shows for it, filling each view with
 * session data and texts and wiring its callbacks to the root model's flows. When the paid flag is
 * set, paidScreen is asked first, and a screen it does not cover goes on to the ordinary checks. A
 * screen that neither part covers gives undefined, which leaves it to the main launcher. The views
 * hold no flow logic: a tap calls a model method, and void drops whatever it returns.
 */
import type { ReactNode } from 'react';
import { downloadScreen, isFacebookLink, LauncherRootScreen } from '../../launcher';
import type { LauncherScreenViews } from '../../launcher';
import type { AppLocalizations } from '../../strings';
import type { StateLauncherRootModel } from '../launcher_root/state_launcher_root_model';
import { StateUserWindow, stateUserWindowLabels } from './account_window/state_user_window';
import { StateLauncherAuth } from './auth/state_launcher_auth';
import { StateMainScreen } from './main/state_main_screen';
import { stateWebAuthScreen } from './web_sign_in/state_web_auth';
import {
  PaidLauncherAccountScreen,
  PaidLauncherAuthScreen,
  PaidLauncherMainScreen,
  PaidLauncherServerScreen,
} from './paid_launcher_screens/paid_launcher_screens';

const S = LauncherRootScreen;

/** The paid store build's forms of the sign-in, main, server and account screens. */
function paidScreen(screen: LauncherRootScreen, m: StateLauncherRootModel, t: AppLocalizations): ReactNode | undefined {
  switch (screen) {
    // Whether the agreement is accepted is kept in the model and not in the screen, so the value
    // passed down and the change reported back have to stay wired to the same place.
    case S.auth:
      return (
        <PaidLauncherAuthScreen
          localizations={t}
          agreementAccepted={m.paid.eulaAccepted}
          onAgreementChanged={(accepted) => m.paid.setEulaAccepted(accepted)}
          onGoogleSignIn={() => void m.paid.requestPaidGoogleAuth()}
          onOpenEula={() => void m.overlays.openAgreementPage()}
          onOpenPrivacy={() => void m.overlays.openPrivacyPage()}
        />
      );
    // An empty gmail falls back to the username because of the || operator. The server name uses
    // ??, so just null or undefined gives the "choose" text and an empty name would be shown as it
    // is.
    case S.main:
      return (
        <PaidLauncherMainScreen
          localizations={t}
          accountName={m.session.userData.gmail || m.session.username}
          serverName={m.session.serverName ?? t.paidChooseServer}
          onAccount={() => m.accountFlows.requestLauncherUserWindow()}
          onChooseServer={() => void m.serversAndCharacters.requestSelectServers()}
          onPlay={() => void m.serversAndCharacters.requestSelectCharacters()}
        />
      );
    // The paid build alone has its own server list in this module. Without the paid flag this
    // screen reaches the end of stateScreenViews and gives undefined.
    case S.selectServer:
      return (
        <PaidLauncherServerScreen
          localizations={t}
          servers={m.session.servers}
          onBack={() => m.serversAndCharacters.closeSelectServers()}
          onSelect={(server) => m.serversAndCharacters.selectServer(server)}
        />
      );
    // Uses the same account flow methods as the ordinary account window below, so a change to
    // those actions affects both forms.
    case S.userWindow:
      return (
        <PaidLauncherAccountScreen
          localizations={t}
          onBack={() => m.accountFlows.closeLauncherUserWindow()}
          onAction={(action) => void m.accountFlows.requestLauncherUserWindowAction(action)}
        />
      );
    // Undefined means "no paid form", which is different from null, a valid React node that draws
    // nothing.
    default:
      return undefined;
  }
}

/** The state launcher's own screen views (the paid build's forms first); the others are the main launcher's. */
export const stateScreenViews: LauncherScreenViews<StateLauncherRootModel> = (screen, m, t) => {
  if (m.paid.isPaidGoogle) {
    const paid = paidScreen(screen, m, t);
    // Compared with undefined and not tested for truth, so that a view which deliberately draws
    // nothing would still count as an answer. The download screen, for instance, gives undefined
    // here and is handled further down.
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
        onAction={(action) => void m.signIn.requestAuthAction(action)}
      />
    );
  }
  // The shared download screen takes the notification button's text as an argument, which is how
  // this launcher sets its own wording.
  if (screen === S.download) return downloadScreen(m, t, t.notificationsOfferEnable);
  if (screen === S.authTelegram) return stateWebAuthScreen('telegram', m, t);
  if (screen === S.authVk) return stateWebAuthScreen('vk', m, t);
  if (screen === S.userWindow) {
    return (
      <StateUserWindow
        user={m.session.userData}
        labels={stateUserWindowLabels(t)}
        onClose={() => m.accountFlows.closeLauncherUserWindow()}
        onAction={(action) => void m.accountFlows.requestLauncherUserWindowAction(action)}
      />
    );
  }
  // From here on just the main screen is left, so a check for another screen has to be added above
  // this line.
  if (screen !== S.main) return undefined;
  // The order of the onSocial callbacks matters, since each is matched to a button by position:
  // Telegram, then the linkYtButton, linkVkButton and linkDsButton texts. The third link also
  // decides the icon set: if it is a Facebook link, alternativeSocialSet is true.
  return (
    <StateMainScreen
      username={m.session.username}
      serverName={m.session.serverName ?? t.launcherSelectServer}
      playText={t.play.toUpperCase()}
      serverCaption={t.selectServer.toUpperCase()}
      showSettingsButton={m.session.showSettingsButton}
      alternativeSocialSet={isFacebookLink(t.linkVkButton)}
      onPlay={() => void m.serversAndCharacters.requestSelectCharacters()}
      onServer={() => void m.serversAndCharacters.requestSelectServers()}
      onSettings={() => void m.settings.requestLauncherSettings()}
      onAccount={() => void m.accountFlows.requestLauncherUserWindow()}
      onSocial={[
        () => void m.overlays.openLauncherUrl(t.telegramLink),
        () => void m.overlays.openLauncherUrl(t.linkYtButton),
        () => void m.overlays.openLauncherUrl(t.linkVkButton),
        () => void m.overlays.openLauncherUrl(t.linkDsButton),
      ]}
    />
  );
};
