// Launcher screens with short sample texts and callbacks that do nothing, for the tests that draw
// them; a test names only the props it cares about.
import { LauncherCreateCharSex } from '../../core/models/char_data';
import { LauncherAuthEmailStep } from '../../launcher_root/launcher_root_state';
import { LauncherAuthEmail, type LauncherAuthEmailProps } from '../auth/launcher_auth_email';
import { LauncherTransferChar, type LauncherTransferCharProps } from '../character_transfer/launcher_transfer_char';
import { LauncherCreateChar, type LauncherCreateCharProps } from '../create_char/launcher_create_char';
import { LauncherMainScreen, type LauncherMainScreenProps } from '../main/launcher_main_screen';
import { LauncherSettingsScreen, type LauncherSettingsScreenProps } from '../settings/launcher_settings_screen';

/** A callback that does nothing. */
export const none = () => undefined;

/**
 * The caller's props are spread last, so they win over the samples. A key passed explicitly as
 * undefined also replaces its sample, rather than falling back to it.
 */
export function mainScreenSample(props: Partial<LauncherMainScreenProps> = {}) {
  return (
    <LauncherMainScreen
      username="Tester"
      serverName="Central"
      playText="PLAY"
      serverLabel="Server"
      changeServerText="Change"
      showSettingsButton={false}
      alternativeSocialSet={false}
      onPlay={none}
      onSelectServer={none}
      onSettings={none}
      onUserWindow={none}
      onSocial1={none}
      onSocial2={none}
      onSocial3={none}
      onSocial4={none}
      {...props}
    />
  );
}

/**
 * Starts at the email step; a test of the code step passes `step`, and the hints for both steps
 * are already filled in.
 */
export function authEmailSample(props: Partial<LauncherAuthEmailProps> = {}) {
  return (
    <LauncherAuthEmail
      step={LauncherAuthEmailStep.email}
      title="Authorization"
      subtitle="Enter email address to continue"
      emailHint="Enter the mail"
      codeHint="Enter the code from the email"
      continueLabel="Continue"
      backLabel="Back"
      onContinue={none}
      onBack={none}
      {...props}
    />
  );
}

/**
 * The middle value is on and its neighbours are off, so one drawing shows both looks of the
 * switch. The tuples are replaced whole: a test that changes one value or callback still has to
 * pass all three, in the screen's order.
 */
export function settingsScreenSample(props: Partial<LauncherSettingsScreenProps> = {}) {
  return (
    <LauncherSettingsScreen
      title="Settings"
      labels={['Skip the file check', 'Debug panel', 'Debug models']}
      values={[false, true, false]}
      onClose={none}
      onChange={[none, none, none]}
      {...props}
    />
  );
}

/**
 * Both name fields start empty. The random-name callbacks return promises that are already
 * resolved, yet their names still arrive no sooner than the next microtask, so a test that
 * triggers one has to wait before it looks for "Anna" or "Smith".
 */
export function createCharSample(props: Partial<LauncherCreateCharProps> = {}) {
  return (
    <LauncherCreateChar
      title="Create"
      firstNameLabel="First name"
      lastNameLabel="Last name"
      firstNameHint="Enter the first name"
      lastNameHint="Enter the last name"
      continueLabel="Continue"
      firstName=""
      lastName=""
      sex={LauncherCreateCharSex.male}
      onClose={none}
      onSubmit={none}
      onRandomFirstName={() => Promise.resolve('Anna')}
      onRandomLastName={() => Promise.resolve('Smith')}
      {...props}
    />
  );
}

/**
 * Nickname and password start empty; pass `initialNickname` and `initialPassword` to draw a filled
 * form. Closing and submitting do nothing unless the test supplies its own callbacks.
 */
export function transferCharSample(props: Partial<LauncherTransferCharProps> = {}) {
  return (
    <LauncherTransferChar
      title="Transfer"
      nicknameLabel="Enter your nickname"
      passwordLabel="Enter the password"
      nicknameHint="Nickname"
      passwordHint="Password"
      continueText="Continue"
      initialNickname=""
      initialPassword=""
      onClose={none}
      onSubmit={none}
      {...props}
    />
  );
}
