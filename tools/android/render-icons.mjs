// Renders the Android launcher icons and splash screens from the app's mark (app-mark.svg)
// with Chromium, into android/app/src/main/res. Run after changing the mark:
//   node tools/android/render-icons.mjs
// The PNGs are committed, so the Android build needs no Chromium.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../find-chromium.mjs';

const res = join(import.meta.dirname, '../../android/app/src/main/res');
const mark = readFileSync(join(import.meta.dirname, 'app-mark.svg'), 'utf8');
const teal = '#009BB7';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashes = {
  'drawable/splash.png': [480, 320],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
};

/** A page of the given size: the mark at `markShare` of the smaller side, on the background. */
function page(width, height, { background, radius = '0', markShare }) {
  const size = Math.round(Math.min(width, height) * markShare);
  return `<html><body style="margin:0;background:transparent">
    <div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;
      background:${background};border-radius:${radius};overflow:hidden">
      <div style="width:${size}px;height:${size}px">${mark.replace('<svg ', '<svg width="100%" height="100%" ')}</div>
    </div></body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
async function render(file, width, height, options) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  const tab = await context.newPage();
  await tab.setContent(page(width, height, options));
  writeFileSync(join(res, file), await tab.screenshot({ omitBackground: true }));
  await context.close();
}

for (const [density, scale] of Object.entries(densities)) {
  const icon = Math.round(48 * scale);
  await render(`mipmap-${density}/ic_launcher.png`, icon, icon, { background: teal, radius: '18%', markShare: 0.6 });
  await render(`mipmap-${density}/ic_launcher_round.png`, icon, icon, { background: teal, radius: '50%', markShare: 0.56 });
  // The adaptive icon's foreground: 108 dp, of which the launcher may show only the middle 66.
  const foreground = Math.round(108 * scale);
  await render(`mipmap-${density}/ic_launcher_foreground.png`, foreground, foreground, {
    background: 'transparent',
    markShare: 0.4,
  });
}
for (const [file, [width, height]] of Object.entries(splashes)) {
  await render(file, width, height, { background: teal, markShare: 0.22 });
}
await browser.close();
