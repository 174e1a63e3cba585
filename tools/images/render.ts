// Draws the app's pictures: `npx tsx tools/images/render.ts [name ...]` writes each picture's
// SVG source to tools/images/svg/ and renders it with Chromium to assets/img/<name>.png at the
// manifest's density. The PNG files are committed, so the app's build never needs Chromium.
// `--sheet` also writes test-results/pictures-{light,dark}.png, every picture on one page.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
// @ts-expect-error plain JavaScript helpers of the tools folder
import { chromiumArgs, findChromium } from '../find-chromium.mjs';
import { drawings } from './drawings';
import { pngDir, readManifest, root, svgDir, type PictureEntry } from './manifest';

/**
 * No margin and a block-level svg put the drawing's corner at (0, 0), where the screenshot's clip
 * begins.
 */
const page = (body: string, background: string) =>
  `<!doctype html><html><head><style>html,body{margin:0;background:${background}}svg{display:block}</style></head><body>${body}</body></html>`;

/**
 * The picture tests compare this text with the stored SVG, so a drawing must give the same text
 * for the same entry; a random or time-based part would make it look stale.
 */
export function drawPicture(entry: PictureEntry): string {
  const drawing = drawings[entry.name];
  if (!drawing) throw new Error(`No drawing for the picture ${entry.name}`);
  return drawing(entry.size[0], entry.size[1]);
}

async function renderAll(browser: Browser, entries: PictureEntry[], density: number): Promise<void> {
  // The scale belongs to the context, while viewport and clip stay in CSS pixels: at density 3 a
  // 36 by 40 picture becomes a PNG of 108 by 120.
  const context = await browser.newContext({ deviceScaleFactor: density });
  const tab = await context.newPage();
  for (const entry of entries) {
    const svg = drawPicture(entry);
    writeFileSync(join(svgDir, `${entry.name}.svg`), svg);
    const [width, height] = entry.size;
    await tab.setViewportSize({ width, height });
    await tab.setContent(page(svg, 'transparent'));
    // Without omitBackground the browser's white page would fill the transparent parts of the PNG.
    const png = await tab.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    writeFileSync(join(pngDir, `${entry.name}.png`), png);
    console.log(`${entry.name}.png ${width * density}x${height * density} ${png.length} bytes`);
  }
  await context.close();
}

/** Every picture, as the app shows it, on a light and on a dark page. */
async function renderSheets(browser: Browser, entries: PictureEntry[]): Promise<void> {
  const out = join(root, 'test-results');
  mkdirSync(out, { recursive: true });
  for (const [theme, background, text] of [
    ['light', '#ffffff', '#111111'],
    ['dark', '#121212', '#f7f7f7'],
  ] as const) {
    const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    const cells = entries
      .map((entry) => {
        // Read from disk, not drawn again, so a listed picture without its PNG makes the sheet
        // fail. Embedding the bytes spares the page from loading local files.
        const data = readFileSync(join(pngDir, `${entry.name}.png`)).toString('base64');
        const [width, height] = entry.size;
        return (
          `<figure style="margin:6px;display:inline-flex;flex-direction:column;align-items:center;vertical-align:top">` +
          `<img src="data:image/png;base64,${data}" width="${width}" height="${height}">` +
          `<figcaption style="font:10px sans-serif;color:${text}">${entry.name}</figcaption></figure>`
        );
      })
      .join('');
    await tab.setContent(page(`<div style="padding:6px">${cells}</div>`, background));
    // fullPage extends the capture below the 844 of the viewport, as the pictures wrap over many
    // rows.
    await tab.screenshot({ path: join(out, `pictures-${theme}.png`), fullPage: true });
    await context.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const sheet = args.includes('--sheet');
  const names = args.filter((arg) => !arg.startsWith('--'));
  const manifest = readManifest();
  // Unknown names are refused before a folder is made or the browser started. Arguments beginning
  // with "--" were dropped above and are not reported here.
  const unknown = names.filter((name) => !manifest.pictures.some((entry) => entry.name === name));
  if (unknown.length > 0) throw new Error(`Not in pictures.json: ${unknown.join(', ')}`);
  const entries =
    names.length === 0 ? manifest.pictures : manifest.pictures.filter((e) => names.includes(e.name));
  mkdirSync(svgDir, { recursive: true });
  mkdirSync(pngDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    args: chromiumArgs as string[],
    headless: true,
  });
  try {
    await renderAll(browser, entries, manifest.density);
    // Runs after renderAll, whose new PNGs it reads. It takes the whole list even when names were
    // given; pictures not redrawn appear as their files stand.
    if (sheet) await renderSheets(browser, manifest.pictures);
  } finally {
    // Also reached when a drawing or screenshot throws, so that a failed run does not leave
    // Chromium open.
    await browser.close();
  }
}

// The tests import drawPicture from this module; without the check, that import would start a
// render.
if (process.argv[1] && import.meta.filename === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
