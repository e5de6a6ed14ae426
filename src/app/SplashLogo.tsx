import { splashLogoSvg } from '../ui/logoSvg';

/** The app logo scaled to fit the whole screen, on white: the same drawing the page shows before the app starts. */
export function SplashLogo() {
  return <div style={{ width: '100%', height: '100%' }} dangerouslySetInnerHTML={{ __html: splashLogoSvg }} />;
}
