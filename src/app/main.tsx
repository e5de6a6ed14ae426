import { createRoot } from 'react-dom/client';
import { errorText } from '../api/errorText';
import { diagnosticLog, unawaited } from '../platform/diagnosticLog';
import { StartUpFailure } from './StartUpFailure';

// The page itself carries the splash logo (index.html); the interface toolkit and the rest of the app
// load while it shows, and the splash screen takes its place without a visible change. The splash
// counts its three seconds from the page's first paint, when the logo appeared.
const root = createRoot(document.getElementById('root')!);
const logoShownAt = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now();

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
