// Draws the app's own pictures (logo, game icons and the default user picture) as SVG and renders them to PNG in Chromium.
// Run once after changing a design: node scripts/renderIcons.ts
import { mkdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright';
import { logoSvg } from '../src/ui/logoSvg.ts';
import { chromiumPath } from './chromiumPath.ts';

const out = new URL('../public/asset/icons/', import.meta.url);

const logo = logoSvg('width="1024" height="1024"');

const gameIcons: Record<string, { glyph: string; colour: string }> = {
  sd: { glyph: '7', colour: '#ff5722' },
  jd: { glyph: '42', colour: '#e91e63' },
  sp: { glyph: '128', colour: '#3f51b5' },
  dp: { glyph: '558', colour: '#009688' },
  tp: { glyph: '777', colour: '#673ab7' },
  hsd: { glyph: '½', colour: '#4caf50' },
  fsd: { glyph: '1:1', colour: '#795548' },
  fj: { glyph: 'FJ', colour: '#f44336' },
  fp: { glyph: 'FP', colour: '#2196f3' },
  fpa: { glyph: 'PA', colour: '#ff9800' },
  dpa: { glyph: 'DP', colour: '#00bcd4' },
  spa: { glyph: 'SP', colour: '#8bc34a' },
};

const gameIcon = (glyph: string, colour: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <circle cx="96" cy="96" r="92" fill="${colour}"/>
  <circle cx="96" cy="96" r="76" fill="none" stroke="#ffffff" stroke-width="6" stroke-opacity="0.6"/>
  <text x="96" y="${glyph.length > 2 ? 114 : 122}" font-family="Noto Sans, DejaVu Sans, sans-serif" font-weight="700"
    font-size="${glyph.length > 2 ? 54 : 76}" fill="#ffffff" text-anchor="middle">${glyph}</text>
</svg>`;

// The payout methods: the bank's columns are white, drawn on a black disc by the screen; the three
// wallets are letter discs of our own.
const bankIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <g fill="#ffffff">
    <polygon points="96,30 162,66 30,66"/>
    <rect x="42" y="74" width="108" height="8"/>
    <rect x="50" y="88" width="14" height="50"/><rect x="78" y="88" width="14" height="50"/>
    <rect x="106" y="88" width="14" height="50"/><rect x="134" y="88" width="8" height="50"/>
    <rect x="36" y="144" width="120" height="14"/>
  </g>
</svg>`;

const walletIcons: Record<string, { glyph: string; colour: string }> = {
  gpay: { glyph: 'G', colour: '#1a73e8' },
  phonepe: { glyph: 'Pe', colour: '#5f259f' },
  paytm: { glyph: 'P', colour: '#00baf2' },
};

// The default profile picture: a grey figure on a light disc.
const user = `
<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
  <circle cx="160" cy="160" r="160" fill="#eeeeee"/>
  <circle cx="160" cy="124" r="58" fill="#9e9e9e"/>
  <path d="M52 270 C62 205 105 182 160 182 C215 182 258 205 268 270 A160 160 0 0 1 52 270 Z" fill="#9e9e9e"/>
</svg>`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await mkdir(out, { recursive: true });

async function render(name: string, svg: string, size: number) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  await writeFile(new URL(`${name}.png`, out), png);
}

await render('logo', logo, 1024);
// The installed app's icons: the logo on its white square.
await render('icon-192', logoSvg('width="192" height="192"'), 192);
await render('icon-512', logoSvg('width="512" height="512"'), 512);
await render('user', user, 320);
for (const [code, { glyph, colour }] of Object.entries(gameIcons)) await render(code, gameIcon(glyph, colour), 192);
await render('bank', bankIcon, 192);
for (const [name, { glyph, colour }] of Object.entries(walletIcons)) await render(name, gameIcon(glyph, colour), 192);
await browser.close();
