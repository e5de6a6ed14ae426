// The logo is drawn, not a picture file, so that the page itself carries it: the splash shows with the
// first answer from the service, before any script or picture has loaded.
const drawing = `<rect width="1024" height="1024" fill="#ffffff"/>
<circle cx="512" cy="430" r="250" fill="#ffc107"/>
<circle cx="512" cy="430" r="205" fill="none" stroke="#ff5722" stroke-width="22" stroke-dasharray="36 22"/>
<g font-family="sans-serif" font-weight="700" text-anchor="middle">
<text x="512" y="500" font-size="200" fill="#ff5722">T</text>
<text x="430" y="330" font-size="62" fill="#000">3</text>
<text x="600" y="330" font-size="62" fill="#000">7</text>
<text x="512" y="780" font-size="96" fill="#000">Tarvik Games</text>
</g>`;

/** The app logo as SVG markup, a square of 1024 units, with the given attributes on its svg element. */
export function logoSvg(attributes: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" ${attributes}>${drawing}</svg>`;
}

/** The splash logo: scaled to fit the whole screen, on white, named for screen readers. */
export const splashLogoSvg = logoSvg(
  'role="img" aria-label="Tarvik Games" preserveAspectRatio="xMidYMid meet" style="width:100%;height:100%;display:block;background:#ffffff"',
);
