// A page with text fields inside the keyboard avoider; the browser test stands in for the
// on-screen keyboard (the visual viewport) and the screen's top inset, and reads the shift.
import { createRoot } from 'react-dom/client';
import { KeyboardAvoider } from '../../src/core/widgets/keyboard_avoider';

const field = (id: string, top: number, height: number) => (
  <input data-field={id} style={{ position: 'absolute', left: 20, top, width: 200, height, boxSizing: 'border-box' }} />
);

createRoot(document.getElementById('root')!).render(
  <KeyboardAvoider>
    <div data-ready="" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {field('tall', 40, 660)}
      {field('low', 460, 40)}
    </div>
  </KeyboardAvoider>,
);
