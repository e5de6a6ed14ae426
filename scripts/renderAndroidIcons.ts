// Draws the Android app's launcher icons and launch pictures from the logo's shapes and renders them
// to PNG in Chromium. Android 8 and later draw the icon from res/drawable/ic_launcher_logo.xml (the
// same shapes as a vector); these pictures serve Android 7 and the launch screen of Android 11 and
// earlier. Run once after changing the design: npx node scripts/renderAndroidIcons.ts
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright';
import { chromiumPath } from './chromiumPath.ts';

const res = new URL('../android/app/src/main/res/', import.meta.url);

/** The logo's amber disc, its orange ring and "T", in the 108-unit square of an adaptive icon. */
const shapes = `
  <path fill="#ffc107" d="M54,24a30,30 0 1,0 0,60a30,30 0 1,0 0,-60z"/>
  <path fill="none" stroke="#ff5722" stroke-width="3" d="M54,29a25,25 0 1,0 0,50a25,25 0 1,0 0,-50z"/>
  <path fill="#ff5722" d="M42,40h24v5.5h-9.25v22.5h-5.5v-22.5h-9.25z"/>`;

/** The part of the square a launcher shows of an adaptive icon, on white: a rounded square or a disc. */
const icon = (round: boolean) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="18 18 72 72">
  ${round ? '<circle cx="54" cy="54" r="36" fill="#ffffff"/>' : '<rect x="18" y="18" width="72" height="72" rx="10" fill="#ffffff"/>'}
  ${shapes}
</svg>`;

/** The logo in the middle of a white screen of the given shape. */
const launch = (width: number, height: number) => {
  const side = Math.min(width, height) * 0.45;
  return `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#ffffff"/>
  <g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${side / 72}) translate(-18 -18)">${shapes}</g>
</svg>`;
};

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();

async function render(svg: string, width: number, height: number, file: string): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(`<body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body>`);
  await writeFile(new URL(file, res), await page.locator('svg').screenshot({ omitBackground: true }));
}

for (const [density, scale] of Object.entries(densities)) {
  const side = Math.round(48 * scale);
  await render(icon(false), side, side, `mipmap-${density}/ic_launcher.png`);
  await render(icon(true), side, side, `mipmap-${density}/ic_launcher_round.png`);
  // A phone screen of 320 by 480 density-independent pixels, upright and on its side.
  const [short, long] = [Math.round(320 * scale), Math.round(480 * scale)];
  await render(launch(short, long), short, long, `drawable-port-${density}/splash.png`);
  await render(launch(long, short), long, short, `drawable-land-${density}/splash.png`);
}
await render(launch(480, 480), 480, 480, 'drawable/splash.png');
await browser.close();
