import { createRoot } from 'react-dom/client';
import { SplashLogo } from './SplashLogo';

// The logo goes up at once, drawn by React alone; the interface toolkit and the rest of the app load
// while it shows, and the splash screen takes its place without a visible change.
const root = createRoot(document.getElementById('root')!);
const logoShownAt = performance.now();
root.render(
  <div style={{ position: 'fixed', inset: 0, background: '#FFFFFF' }}>
    <SplashLogo />
  </div>,
);
void import('./startUp').then(({ startUp }) => startUp(root, logoShownAt));
