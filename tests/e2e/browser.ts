// Shared set-up of the browser journeys: the preview server and a phone-sized Chromium.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
// @ts-expect-error plain JavaScript helpers of the tools folder
import { chromiumArgs, findChromium } from '../../tools/find-chromium.mjs';
// @ts-expect-error plain JavaScript helpers of the tools folder
import { startPreview } from '../../tools/preview-server.mjs';

export interface Session {
  url: string;
  browser: Browser;
  newPhone(options?: { colorScheme?: 'light' | 'dark'; locale?: string }): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function openSession(port?: number): Promise<Session> {
  const preview: { url: string; stop(): void } = await startPreview(port);
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    args: chromiumArgs as string[],
    headless: true,
  });
  return {
    url: preview.url,
    browser,
    newPhone: (options = {}) =>
      browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? 'es-CO',
        colorScheme: options.colorScheme ?? 'light',
      }),
    async close() {
      await browser.close();
      preview.stop();
    },
  };
}
