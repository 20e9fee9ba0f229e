// The state launcher's standard main screen, sign-in choice and e-mail window with short texts, in the state
// launcher's look; the browser test measures the size the texts are drawn at.
import { createRoot } from 'react-dom/client';
import { LauncherLookContext } from '../../src/launcher/gui/motion/launcher_look';
import { stateLauncherLook } from '../../src/launcher_state/launcher_app/launcher_app';
import { StateLauncherAuth } from '../../src/launcher_state/gui/auth/state_launcher_auth';
import { stateMainScreenSample } from '../../src/launcher_state/gui/testing/state_launcher_screen_samples';
import { authEmailSample, none } from '../../src/launcher/gui/testing/launcher_screen_samples';

const view = new URLSearchParams(location.search).get('view');

createRoot(document.getElementById('root')!).render(
  <LauncherLookContext.Provider value={stateLauncherLook}>
    <div style={{ position: 'fixed', inset: 0, background: '#223' }}>
      {view === 'email' ? (
        authEmailSample({
          title: 'Sign in',
          subtitle: 'Enter',
          emailHint: 'Mail',
          codeHint: 'Code',
          continueLabel: 'Go',
        })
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
        stateMainScreenSample({ username: 'Ann', serverName: 'One', serverCaption: 'SERVER:' })
      )}
    </div>
  </LauncherLookContext.Provider>,
);
