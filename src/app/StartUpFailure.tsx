import { textSize } from '../ui/AppTheme';

/**
 * What start-up shows when it cannot finish (a part of the app that does not load, preferences that
 * cannot be opened): a plain message and "Retry", drawn without the interface toolkit, which may be
 * the very part that failed to load. Retry loads the app afresh.
 */
export function StartUpFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        background: '#FFFFFF',
        color: '#000000',
        fontFamily: 'sans-serif',
        textAlign: 'center',
      }}
    >
      <img src="asset/icons/logo.png" alt="" style={{ width: 96, height: 96, objectFit: 'contain' }} />
      <p style={{ margin: 0, fontSize: textSize(18), fontWeight: 'bold' }}>Tarvik Games could not start.</p>
      <p style={{ margin: 0, fontSize: textSize(15) }}>Please check your internet connection and try again.</p>
      <button
        type="button"
        onClick={onRetry}
        style={{ minWidth: 140, padding: '12px 24px', border: 0, borderRadius: 10, background: '#FFC107', fontSize: textSize(16), fontWeight: 'bold' }}
      >
        Retry
      </button>
    </div>
  );
}
