// The state launcher's standard main screen, sign-in choice and e-mail window with short texts, in the state
// launcher's look; the browser test measures the size the texts are drawn at.
import { createRoot } from 'react-dom/client';
import { LauncherLookContext } from '../../src/launcher/gui/motion/launcher_look';
import { stateLauncherLook } from '../../src/launcher_state/launcher_app/launcher_app';
import { StateLauncherAuth } from '../../src/launcher_state/gui/auth/state_launcher_auth';
import { StateMainScreen } from '../../src/launcher_state/gui/main/state_main_screen';
import { LauncherAuthEmail } from '../../src/launcher/gui/auth/launcher_auth_email';
import { LauncherAuthEmailStep } from '../../src/launcher/launcher_root/launcher_root_state';

const none = () => undefined;
const view = new URLSearchParams(location.search).get('view');

createRoot(document.getElementById('root')!).render(
  <LauncherLookContext.Provider value={stateLauncherLook}>
    <div style={{ position: 'fixed', inset: 0, background: '#223' }}>
      {view === 'email' ? (
        <LauncherAuthEmail
          step={LauncherAuthEmailStep.email}
          title="Sign in"
          subtitle="Enter"
          emailHint="Mail"
          codeHint="Code"
          continueLabel="Go"
          backLabel="Back"
          onContinue={none}
          onBack={none}
        />
      ) : view === 'auth' ? (
        <StateLauncherAuth
          title="Sign in"
          mailLabel="email"
          recoverLabel="Recover account"
          guestLabel="Guest"
          guestInfo="Guest"
          note="Note"
          onAction={none}
        />
      ) : (
        <StateMainScreen
          username="Ann"
          serverName="One"
          playText="PLAY"
          serverCaption="SERVER:"
          showSettingsButton={false}
          alternativeSocialSet={false}
          onPlay={none}
          onServer={none}
          onSettings={none}
          onAccount={none}
          onSocial={[none, none, none, none]}
        />
      )}
    </div>
  </LauncherLookContext.Provider>,
);
