// The recorder's terms in a panel of the size the address asks for (?w=…&h=…); the browser test
// reads whether its buttons wait for the text to be read.
import { createRoot } from 'react-dom/client';
import { L10nProvider } from '../../src/strings';
import { RecorderAgreement } from '../../src/game/gui/screens/recorder/recorder_pages';

const query = new URLSearchParams(location.search);
const width = Number(query.get('w') ?? 915);
const height = Number(query.get('h') ?? 412);

createRoot(document.getElementById('root')!).render(
  <L10nProvider locale="en">
    <div data-testid="panel" style={{ position: 'relative', width, height }}>
      <RecorderAgreement onDecline={() => undefined} />
    </div>
  </L10nProvider>,
);
