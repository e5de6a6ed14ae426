/** The app logo scaled to fit the whole screen, on white. */
export function SplashLogo() {
  return (
    <img
      src="asset/icons/logo.png"
      alt="Tarvik Games"
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', background: '#FFFFFF' }}
    />
  );
}
