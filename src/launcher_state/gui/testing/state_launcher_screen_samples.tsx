// State launcher screens with short sample texts and callbacks that do nothing, for the tests and
// test pages that draw them; a caller names only the props it cares about.
import { StateMainScreen, type StateMainScreenProps } from '../main/state_main_screen';

const none = () => undefined;

export function stateMainScreenSample(props: Partial<StateMainScreenProps> = {}) {
  return (
    <StateMainScreen
      username="Tester"
      serverName="Central"
      playText="PLAY"
      serverCaption="SELECT SERVER"
      showSettingsButton={false}
      alternativeSocialSet={false}
      onPlay={none}
      onServer={none}
      onSettings={none}
      onAccount={none}
      onSocial={[none, none, none, none]}
      {...props}
    />
  );
}
