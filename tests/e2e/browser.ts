// Shared set-up of the browser journeys: the preview server and a phone-sized Chromium.
// Every journey fails on an uncaught error or an unhandled rejection in any of its pages,
// whether or not the test looks at the page afterwards.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { afterEach } from 'vitest';
// @ts-expect-error plain JavaScript helpers of the tools folder
import { chromiumArgs, findChromium } from '../../tools/find-chromium.mjs';
// @ts-expect-error plain JavaScript helpers of the tools folder
import { startPreview } from '../../tools/preview-server.mjs';

const pageErrors: string[] = [];

afterEach(() => {
  const errors = pageErrors.splice(0);
  if (errors.length > 0) throw new Error(`The page failed: ${errors.join(' | ')}`);
});

export interface Session {
  url: string;
  browser: Browser;
  newPhone(options?: { colorScheme?: 'light' | 'dark'; locale?: string }): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** `extraArgs`: Chromium flags a journey needs beside the common ones (sound without a touch). */
export async function openSession(port?: number, extraArgs: readonly string[] = []): Promise<Session> {
  const preview: { url: string; stop(): void } = await startPreview(port);
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    args: [...(chromiumArgs as string[]), ...extraArgs],
    headless: true,
  });
  return {
    url: preview.url,
    browser,
    async newPhone(options = {}) {
      const phone = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? 'es-CO',
        colorScheme: options.colorScheme ?? 'light',
        // The phone's clock reads in the test process's zone, which checks its trips.
        ...(process.env.TZ ? { timezoneId: process.env.TZ } : {}),
      });
      phone.on('weberror', (webError) => pageErrors.push(webError.error().message));
      return phone;
    },
    async close() {
      await browser.close();
      preview.stop();
    },
  };
}
