// The module's entry in the web view: an empty transparent root until the app shell is mounted here.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(<div style={{ width: '100%', height: '100%', background: 'transparent' }} />);
