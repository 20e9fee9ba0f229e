import { LauncherRootView, type LauncherScreenViews } from '../../launcher/gui/launcher_root_view';
import { isFacebookLink } from '../../launcher/gui/main/main_screen_layout';
import type { LauncherRootModel } from '../../launcher/launcher_root/launcher_root_model';
import { LauncherRootScreen } from '../../launcher/launcher_root/launcher_root_state';
import { StateMainScreen } from './main/state_main_screen';

/** The state launcher's own screen views; the others are the main launcher's. */
export const stateScreenViews: LauncherScreenViews = (screen, m, t) => {
  if (screen !== LauncherRootScreen.main) return undefined;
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

/** The state launcher's picture: the shared composition with its own main screen. */
export function StateLauncherRootView({ model }: { model: LauncherRootModel }) {
  return <LauncherRootView model={model} screenViews={stateScreenViews} />;
}
