import { createRoot } from 'react-dom/client';
import { errorText } from '../api/errorText';
import { diagnosticLog, unawaited } from '../platform/diagnosticLog';
import { SplashLogo } from './SplashLogo';
import { StartUpFailure } from './StartUpFailure';

// The logo goes up at once, drawn by React alone; the interface toolkit and the rest of the app load
// while it shows, and the splash screen takes its place without a visible change.
const root = createRoot(document.getElementById('root')!);
const logoShownAt = performance.now();
root.render(
  <div style={{ position: 'fixed', inset: 0, background: '#FFFFFF' }}>
    <SplashLogo />
  </div>,
);

async function start(): Promise<void> {
  try {
    const { startUp } = await import('./startUp');
    await startUp(root, logoShownAt);
  } catch (error) {
    // A failed start would otherwise leave the logo up for good.
    diagnosticLog.error(`Start-up failed: ${errorText(error)}`);
    // Retry loads the page afresh, so that whatever failed (a part of the app, the preferences) starts over.
    root.render(<StartUpFailure onRetry={() => location.reload()} />);
  }
}

unawaited(start());
