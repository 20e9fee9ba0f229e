// A launcher blur the browser test turns on and off through `setBlurEnabled`.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LauncherBlur } from '../../src/launcher/gui/motion/launcher_blur';

declare global {
  // eslint-disable-next-line no-var
  var setBlurEnabled: ((enabled: boolean) => void) | undefined;
}

function Page() {
  const [enabled, setEnabled] = useState(true);
  // Assigned while rendering, so the function exists only after the first render. React keeps the
  // setter's identity, so later renders store the same one. The blur starts on, and passing false
  // re-renders the same LauncherBlur with it off.
  globalThis.setBlurEnabled = setEnabled;
  return (
    <div style={{ position: 'relative', width: 320, height: 180 }}>
      <LauncherBlur enabled={enabled} sigma={25}>
        <div
          data-testid="blurred"
          style={{ position: 'absolute', inset: 0, background: 'linear-gradient(90deg, #c00, #00c)' }}
        />
      </LauncherBlur>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
