// A launcher blur the browser test turns on and off through `setBlurEnabled`, and two press areas:
// the main launcher's and the state launcher's.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LauncherBlur } from '../../src/launcher/gui/motion/launcher_blur';
import { LauncherPressable, statePressFeedback } from '../../src/launcher/gui/pressable/launcher_pressable';

/**
 * Undefined until Page has rendered once, so a caller has to wait for the page before using it.
 */
declare global {
  // eslint-disable-next-line no-var
  var setBlurEnabled: ((enabled: boolean) => void) | undefined;
}

/**
 * The pieces do not overlap: the blur covers y 0 to 180, and the press areas lie at y 200 to 260,
 * one at x 0 to 120 and the other at x 160 to 280. Only the second passes its own pressed scale
 * and feedback.
 */
function Page() {
  const [enabled, setEnabled] = useState(true);
  // The blur's state sits in the component that holds the press areas too, so switching the blur
  // re-renders them without remounting them.
  globalThis.setBlurEnabled = setEnabled;
  return (
    <div style={{ position: 'relative', width: 320, height: 300 }}>
      <div style={{ position: 'absolute', left: 0, top: 200, width: 120, height: 60 }}>
        <LauncherPressable testId="press-main" onTap={() => undefined}>
          <div style={{ position: 'absolute', inset: 0, background: '#4a4' }} />
        </LauncherPressable>
      </div>
      <div style={{ position: 'absolute', left: 160, top: 200, width: 120, height: 60 }}>
        <LauncherPressable
          testId="press-state"
          onTap={() => undefined}
          pressedScale={0.96}
          feedback={statePressFeedback}
        >
          <div style={{ position: 'absolute', inset: 0, background: '#44a' }} />
        </LauncherPressable>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, width: 320, height: 180 }}>
        <LauncherBlur enabled={enabled} sigma={25}>
          <div
            data-testid="blurred"
            style={{ position: 'absolute', inset: 0, background: 'linear-gradient(90deg, #c00, #00c)' }}
          />
        </LauncherBlur>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
