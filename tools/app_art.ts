// `npm run art`: the shells' launcher icons and native splash, made from the app's own logo and start
// picture. Both pictures are small, so they are drawn again here (drawn at their own size, these match
// src/assets/images/logo.png and start.png to within a shade) at the sizes @capacitor/assets asks for
// in assets/, and the tool then makes every density of both shells from them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');

const gradient =
  '<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fe6757"/><stop offset="1" stop-color="#f40802"/></linearGradient>';
const letter =
  '<text x="55" y="76" text-anchor="middle" font-family="Liberation Serif" font-weight="bold" font-size="64" fill="#fff">B</text>';

/** The logo on its 110 x 110 grid: the rounded tile (or, for a launcher's own mask, none) and the letter. */
function logo(size: number, { tile = 'rounded' }: { tile?: 'rounded' | 'square' | 'none' } = {}): string {
  const shape =
    tile === 'none'
      ? ''
      : `<rect width="110" height="110" rx="${tile === 'rounded' ? 26 : 0}" fill="url(#g)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 110 110"><defs>${gradient}</defs>${shape}${letter}</svg>`;
}

/** The start picture's drawing on its 375-wide phone, `scale` times its size, centred in a square of `side` points. */
function startPicture(side: number, scale: number): string {
  return `<div style="position:relative;width:${side}px;height:${side}px;overflow:hidden;background:linear-gradient(#ffffff,#fff3f1)">
  <div style="position:absolute;left:${(side - 375) / 2}px;top:${(side - 812) / 2}px;width:375px;height:812px;transform:scale(${scale})">
    <div style="position:absolute;left:142.5px;top:317.5px">${logo(90)}</div>
    <div style="position:absolute;left:0;right:0;top:430.25px;text-align:center;font:bold 31.5px 'Liberation Serif';letter-spacing:2.3px;color:#1a1b1f;line-height:1">Brivana</div>
    <div style="position:absolute;left:0;right:0;top:477px;text-align:center;font:17px 'WenQuanYi Micro Hei';color:#6a6b6f;line-height:1">展会与商务活动，一站连接</div>
  </div>
</div>`;
}

// On a phone the splash is cut to the screen's shape (a 2:3 screen keeps 1821 of its 2732 wide): the
// logo keeps its share of that width (90 of 375 points).
const splashLogo = 2732 * (2 / 3) * (90 / 375);

const sources: Array<{ file: string; html: string; side: number; scale: number; transparent?: boolean }> = [
  { file: 'icon-only.png', html: logo(1024, { tile: 'square' }), side: 1024, scale: 1 },
  // The tool sets an adaptive icon's layers into the 72 of its 108 units that a launcher shows.
  {
    file: 'icon-foreground.png',
    html: logo(1024, { tile: 'none' }),
    side: 1024,
    scale: 1,
    transparent: true,
  },
  {
    file: 'icon-background.png',
    html: `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 110 110"><defs>${gradient}</defs><rect width="110" height="110" fill="url(#g)"/></svg>`,
    side: 1024,
    scale: 1,
  },
  { file: 'splash.png', html: startPicture(683, splashLogo / 4 / 90), side: 683, scale: 4 },
];

mkdirSync(assets, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const s of sources) {
    const page = await browser.newPage({
      viewport: { width: s.side, height: s.side },
      deviceScaleFactor: s.scale,
    });
    await page.setContent(`<html><body style="margin:0;background:transparent">${s.html}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(assets, s.file), omitBackground: s.transparent ?? false });
    await page.close();
  }
} finally {
  await browser.close();
}
// The tool writes the Android manifest back in its own layout, naming the same icons: ours stays.
const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
const manifest = readFileSync(manifestPath, 'utf8');
execFileSync(
  process.execPath,
  [
    join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
    'generate',
    '--ios',
    '--android',
    '--assetPath',
    'assets',
  ],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
writeFileSync(manifestPath, manifest);
