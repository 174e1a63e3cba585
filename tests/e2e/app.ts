// The application's own page in the browser journeys: the build that carries the tests' view
// of the running app (`window.shell`), a session over it, a phone that gives its position,
// the start up to the main screen, the language files, the screenshots and the accessibility
// check.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { ShellTestHooks } from '../../src/app/testing/app-test-hooks';
import { repairHeader } from '../../src/db/db-file';
import { SqliteDatabase } from '../../src/db/sqlite-engine';
import { testBuildFolder } from '../../tools/test-build.mjs';
import { openSession, type Session } from './browser';

export const root = join(import.meta.dirname, '../..');
/** Where the journeys leave their screenshots. */
export const shots = join(root, 'test-results');

/** The network database the app installs, opened here from its asset, whose masked header the installer repairs. */
export async function openNetworkAsset(): Promise<SqliteDatabase> {
  return SqliteDatabase.fromBytes(repairHeader(new Uint8Array(readFileSync(join(root, 'assets/data/sup0')))));
}

export type Language = 'es' | 'en';
export type Theme = 'light' | 'dark';
export type Texts = Record<string, string>;

/** A language file of the package, by its path under the root. */
export const readTexts = (path: string): Texts => JSON.parse(readFileSync(join(root, path), 'utf8')) as Texts;

/** The app's own texts in both languages. */
export const appTexts: Record<Language, Texts> = {
  es: readTexts('assets/language/es.json'),
  en: readTexts('assets/language/en.json'),
};

/** Every theme with every language, for the screenshots of a journey. */
export const everyLook = [
  ['light', 'es'],
  ['dark', 'en'],
  ['dark', 'es'],
  ['light', 'en'],
] as const satisfies readonly (readonly [Theme, Language])[];

/** The phone's locale for a language of the app. */
export const localeOf = (language: Language) => (language === 'es' ? 'es-CO' : 'en-US');

/**
 * The app is built for the browser tests (the test pages beside it, the app's view for the
 * tests in it); a build without them is built again that way.
 */
export function ensureTestBuild(): void {
  if (existsSync(join(root, testBuildFolder, 'tests/e2e/pages/results-panel.html'))) return;
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, OSTRANA_TEST_PAGES: '1' },
  });
  if (built.status !== 0) throw new Error('The app could not be built for the browser tests');
}

/**
 * A browser session over the test build for the journeys of one file, opened before them
 * and closed after them. `extraArgs`: Chromium flags the journeys need.
 */
export function appSession(extraArgs: readonly string[] = []): () => Session {
  let session: Session | undefined;
  beforeAll(async () => {
    ensureTestBuild();
    mkdirSync(shots, { recursive: true });
    session = await openSession(undefined, extraArgs);
  });
  afterAll(async () => {
    await session?.close();
  });
  return () => {
    if (!session) throw new Error('The browser session is not open');
    return session;
  };
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Phone {
  readonly session: Session;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors and unhandled rejections of the page. */
  readonly failures: string[];
  readonly language: Language;
  readonly colorScheme: Theme;
  /** The app's texts in the phone's language. */
  readonly t: Texts;
}

export interface PhoneOptions {
  readonly colorScheme?: Theme;
  readonly language?: Language;
  /** Where the browser says the phone is; null for a phone that gives no position. */
  readonly position?: Position | null;
  /**
   * The phone moves (context.setGeolocation) while a page watches its position. Chromium
   * reports the position unavailable to every watch just before each new position it is
   * given, which a phone's receiver does not: such a report is dropped when a position
   * follows within a second, and reaches the page otherwise.
   */
  readonly moves?: boolean;
}

/** Runs in the page before the app: the watches of the position drop Chromium's report of each move. */
function dropMoveReports(): void {
  const geolocation = navigator.geolocation;
  const watch = geolocation.watchPosition.bind(geolocation);
  const later = window.setTimeout.bind(window);
  const cancel = window.clearTimeout.bind(window);
  geolocation.watchPosition = (onPosition, onError, options) => {
    let held: number | undefined;
    return watch(
      (position) => {
        if (held !== undefined) cancel(held);
        held = undefined;
        onPosition(position);
      },
      (error) => {
        if (error.code !== error.POSITION_UNAVAILABLE) {
          onError?.(error);
          return;
        }
        if (held !== undefined) cancel(held);
        held = later(() => {
          held = undefined;
          onError?.(error);
        }, 1000);
      },
      options,
    );
  };
}

/**
 * A phone-sized browser in the language and theme asked for. The home tab asks for the
 * position at once, so a phone that gives one has the permission granted beforehand.
 */
export async function openPhone(session: Session, options: PhoneOptions = {}): Promise<Phone> {
  const language = options.language ?? 'es';
  const colorScheme = options.colorScheme ?? 'light';
  const context = await session.newPhone({ colorScheme, locale: localeOf(language) });
  if (options.position) {
    await context.grantPermissions(['geolocation'], { origin: session.url });
    await context.setGeolocation(options.position);
  }
  if (options.moves) await context.addInitScript(dropMoveReports);
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  return { session, context, page, failures, language, colorScheme, t: appTexts[language] };
}

/**
 * Opens the app's page (again) and waits for the main screen. `gms`: the device has Google
 * services, as a browser never has.
 */
export async function startApp(phone: Phone, options: { gms?: boolean } = {}): Promise<void> {
  await phone.page.goto(`${phone.session.url}${options.gms ? '?gms=1' : ''}`);
  await mainScreenReady(phone.page);
}

/**
 * Also counts as page failures the errors the page writes to its console and the files it
 * could not load, but those of `allowed` (files the page may lack). A missing file's console
 * line is left to its address.
 */
export function watchLoadFailures(phone: Phone, allowed: RegExp | null = null): void {
  phone.page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      phone.failures.push(message.text());
    }
  });
  phone.page.on('response', (response) => {
    if (response.status() >= 400 && !(allowed?.test(response.url()) ?? false)) {
      phone.failures.push(`${response.status()} ${response.url()}`);
    }
  });
}

/**
 * Opens a test page of the build (a layer on its own) and waits until it says it is ready;
 * a page that says it failed fails the test.
 */
export async function openTestPage(phone: Phone, path: string): Promise<void> {
  const { page } = phone;
  await page.goto(`${phone.session.url}${path}`);
  await page.waitForFunction(
    () => document.body.dataset.ready === 'true' || document.body.dataset.failed,
    null,
    { timeout: 60000 },
  );
  expect(await page.evaluate(() => document.body.dataset.failed)).toBeUndefined();
}

/** Waits for the main screen with its route list loaded (the progress indicator gone). */
export async function mainScreenReady(page: Page, timeout = 60000): Promise<void> {
  await page.locator('.main-screen[data-state="ready"]').waitFor({ timeout });
  await page.locator('.main-screen-progress').waitFor({ state: 'detached' });
}

/** Runs the function in the page against the running app's `window.shell`. */
export function shell<T>(page: Page, run: (shell: ShellTestHooks) => T | Promise<T>): Promise<T> {
  return page.evaluate(
    // The function travels as text and runs in the page against its hooks.
    ([source]) => (new Function('shell', `return (${source})(shell)`) as (s: unknown) => T)(window.shell),
    [run.toString()],
  );
}

/** The number of stations of the network the app started with. */
export function stationCount(page: Page): Promise<number> {
  return shell(page, (s) => s.shared.stations.length);
}

/**
 * A screenshot of the page as test-results/<name>.png, once the page has come to rest (see
 * `pageAtRest`). `atRest` false takes it as the page stands: the picture of a failure, where
 * the page may never come to rest.
 */
export async function screenshot(page: Page, name: string, atRest = true): Promise<void> {
  if (atRest) await pageAtRest(page);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** The trip button pulses without end: it is never still enough for a plain click. */
export async function openTripPlanner(page: Page): Promise<void> {
  await page.locator('.main-trip-button').click({ force: true });
  await page.locator('.trip-planning-page .od-header').waitFor();
}

/** A station as the planner's picker finds it by words. */
export interface StationByWords {
  readonly name: string;
  readonly description: string;
}

/** The trip planner header's upper or lower box. */
export const plannerBox = (page: Page, which: 'top' | 'bottom') =>
  page.locator(`.od-row[data-box="${which}"] .od-box`);

/** The location picker on top. */
export const pickerPage = (page: Page) => page.locator('.search-page:not(.ion-page-hidden)').last();

/** Types words into the picker of a box and chooses the station they find. */
export async function pickStation(
  page: Page,
  which: 'top' | 'bottom',
  station: StationByWords,
): Promise<void> {
  await plannerBox(page, which).click();
  const picker = pickerPage(page);
  // The name and the address together narrow the list down to the station.
  await picker.locator('.search-field-input').fill(`${station.name} ${station.description}`);
  await picker
    .locator('.stop-row', { has: page.locator('.list-row-name', { hasText: station.name }) })
    .filter({ has: page.locator('.list-row-address', { hasText: station.description }) })
    .first()
    .click();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => plannerBox(page, which).textContent()).toBe(station.name);
}

/** Presses the planner's go and waits for the last card of the new result. */
export async function pressGo(page: Page): Promise<void> {
  await page.locator('.classic-planning-go').click({ force: true });
  await page.locator('.recommendation-card').first().waitFor({ timeout: 60000 });
  await page.waitForFunction(
    () => document.querySelectorAll('.recommendation-card[data-state="waiting"]').length === 0,
  );
}

/**
 * How opaque an element is drawn: the product of its own and its ancestors' opacities. A
 * locator finds elements that are laid out but drawn transparent (a page the page stack
 * never faded in), which a rider does not see.
 */
export function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let e: Element | null = element; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  });
}

/**
 * What Leaflet moves when a map's camera moves, each by its transform: the map's pane, the
 * layers that follow a zoom (the drawing's tiles, the lines) and the markers.
 */
const mapParts = '.leaflet-map-pane, .leaflet-zoom-animated, .leaflet-marker-icon';

/** Where the maps of the page draw now: the transforms of their moving parts. */
const mapLayout = (page: Page) =>
  page.evaluate(
    (parts) => [...document.querySelectorAll<HTMLElement>(parts)].map((e) => e.style.transform).join(' '),
    mapParts,
  );

/**
 * Waits until the page has come to rest, and stays so for two frames more: every animation
 * of the page has ended (the page transitions, the dialogs' entrances and exits, the drawer's
 * slide, a map's zoom), no map is zooming (Leaflet marks its pane while it does) or moving
 * (its pan and its flights move its parts from frame to frame), and every picture has loaded
 * or failed. Endless animations (spinners, scrolling strips, the pulsing go) never end and
 * are not waited for. The Ionic elements animate inside their shadow roots, which the
 * document's own list of animations leaves out: each root is asked for its own.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    // Called at every frame; the frames at rest so far are kept on the page under this wait's token.
    ([parts, token]) => {
      const w = window as { restWatch?: { token: number; layout: string; frames: number } };
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const element of roots[i].querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
      }
      const animating = roots.some((root) =>
        root
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
      );
      const zooming = document.querySelector('.leaflet-zoom-anim') !== null;
      const loading = roots.some((root) =>
        [...root.querySelectorAll('img')].some((image) => !image.complete),
      );
      const layout = [...document.querySelectorAll<HTMLElement>(parts)]
        .map((e) => e.style.transform)
        .join(' ');
      const last = w.restWatch?.token === token ? w.restWatch : undefined;
      const still = !animating && !zooming && !loading && last !== undefined && last.layout === layout;
      w.restWatch = { token, layout, frames: still ? last.frames + 1 : 0 };
      return w.restWatch.frames >= 2;
    },
    [mapParts, Math.random()] as const,
  );
}

/**
 * Moves a map with `move` (a drag, a turn of the wheel) and waits until its camera has moved
 * and come to rest with the page. Leaflet gathers a wheel's turns for a moment before it
 * zooms: until then nothing shows that a zoom is coming.
 */
export async function moveMap(page: Page, move: () => Promise<unknown>): Promise<void> {
  const before = await mapLayout(page);
  await move();
  await expect.poll(() => mapLayout(page), { timeout: 10000 }).not.toBe(before);
  await pageAtRest(page);
}

/**
 * Runs `click` (a click or a tap of the rider) and waits until the page has had it (its click
 * event reached the document) and has come to rest after it: whatever the click set off has
 * begun and ended, so that a check that nothing came of it reads the page as it stays.
 */
export async function clickAtRest(page: Page, click: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    const w = window as { clicked?: boolean };
    w.clicked = false;
    document.addEventListener('click', () => (w.clicked = true), { capture: true, once: true });
  });
  await click();
  await page.waitForFunction(() => (window as { clicked?: boolean }).clicked === true);
  await pageAtRest(page);
}

/**
 * Elements whose text and background colours the app's design gives, kept out of the
 * colour-contrast check only (every other check still covers them). Every colour the code
 * chose itself is checked.
 */
export const designColours: readonly string[] = [
  // The app bar: a white title on 0xFF009BB7 (0xFF006C87 dark); its sub-tabs' labels white,
  // the unselected ones at 70 %.
  'ion-toolbar ion-title',
  '.app-tab',
  // The bottom bars' labels: 0xFF009BB7 for the selected page, 0xFF858585 (the planner's:
  // grey) for the others, on 0xFFD7D7D7 (0xFF424242 dark).
  '.bottom-bar-label',
  '.trip-planning-tab-label',
  // Floating buttons (the trip button, the planner's go) and raised buttons: white on 0xFFF7941E.
  '.main-trip-button',
  '.classic-planning-go',
  'ion-button.button-solid:not(.ion-color)',
  // Orange 0xFFF7941E texts: the home tab's refresh, the station links, the cards' actions.
  '.home-refresh',
  '.station-link',
  '.recommendation-card-actions ion-button',
  // "noService" in red; the route page's follow status in red 0xFFF44336.
  '.route-row-state-off',
  '.recent-route-state-off',
  '.route-details-status',
  // The route page: "path" in 0xFF009BB7, the stations' names in 0xFF009BB7, orange or
  // grey by their state, their addresses in grey 0xFF9E9E9E.
  '.route-details-path-label',
  '.route-stop-texts',
  // An empty box of the planner's header: its hint in grey.
  '.od-hint',
  // White on colours from the network database: the bus-shaped route badges on the route's,
  // the stations' badges on their corridor's.
  '.route-badge',
  '.stop-row-badge',
  '.nearby-stop-badge',
  // The travel card screen: the title of the movements in 0xFF00658E, each movement's kind
  // in its kind's colour (0xFF00B4F0, 0xFF41D888, 0xFFFDB217) and its date in 0xFFBE6600.
  '.nfc-movements-title',
  '.nfc-movement-kind',
  '.nfc-movement-date',
  // The route map's label: the route's name in white on 0xFF009BB7.
  '.map-route-name',
  // The taxi fare calculator's total: white on 0xFF009BB7.
  '.calculator-total-label',
  '.trunk-row-badge',
  // The account screens: their links in the theme's secondary colour, their main buttons
  // white on it, the provider buttons white on their brands' colours.
  '.auth-link',
  '.auth-button',
  // The about dialog: the operator's name of its open-data credit in the theme's secondary
  // colour, its "close" text button in the text buttons' orange.
  '.open-data-credit-link',
  '.about-actions ion-button',
  // The settings page's section title in orange 0xFFE65100.
  '.settings-section-title',
  // The theme's text buttons in a dialog: deep orange 0xFFF57C00.
  '.app-view-dialog-actions ion-button',
  // The notification inbox: the messages' dates in the grey 0xFF9E9E9E its opener gives it,
  // the retry of its error state in the theme's secondary colour.
  '.push-message-date',
  '.push-page-retry',
];

/** One failed check of axe-core, a line for the rule and one for each element it found. */
function describeViolation(violation: Result): string {
  const nodes = violation.nodes.map((node) => {
    const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
      { fgColor: string; bgColor: string; contrastRatio: number; expectedContrastRatio: string } | undefined;
    const colours = contrast
      ? ` (${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio}, needs ${contrast.expectedContrastRatio})`
      : '';
    return `    ${JSON.stringify(node.target)}${colours}\n      ${node.html.slice(0, 160)}`;
  });
  return `  ${violation.impact} ${violation.id}: ${violation.help}\n${nodes.join('\n')}`;
}

/**
 * Runs in the page: counts from now on every overlay that begins to come or to go (Ionic's
 * overlays tell it on their elements, and the events bubble up to the document).
 */
function watchOverlays(): void {
  const w = window as { overlayChanges?: number; overlayWatch?: boolean };
  w.overlayChanges = 0;
  if (w.overlayWatch) return;
  w.overlayWatch = true;
  for (const kind of ['Toast', 'Loading', 'Alert', 'Modal', 'Popover', 'ActionSheet', 'Picker']) {
    for (const moment of ['WillPresent', 'WillDismiss']) {
      document.addEventListener(
        `ion${kind}${moment}`,
        () => (w.overlayChanges = (w.overlayChanges ?? 0) + 1),
        true,
      );
    }
  }
}

/**
 * Runs axe-core on the page as it stands and fails on every violation of impact "serious"
 * or "critical", listing the rules and the elements. The colour contrast leaves out the
 * elements of `designColours`.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  options: {
    /**
     * Elements left out of every check: a sandboxed frame without scripts, where axe-core
     * cannot run (its page is checked opened on its own).
     */
    readonly exclude?: readonly string[];
  } = {},
): Promise<void> {
  let serious: Result[];
  // An overlay that comes or goes while the checks run (a page's hint toast, its timed end)
  // is read half faded: the checks then run again on the page at rest, until none did.
  for (let attempt = 1; ; attempt++) {
    // Colours are read as drawn: a page still fading in or out would read too faint.
    await pageAtRest(page);
    await page.evaluate(watchOverlays);
    // Every rule over the whole page, the colour contrast in a run of its own that leaves
    // out the design's colours.
    let othersCheck = new AxeBuilder({ page }).disableRules('color-contrast');
    for (const selector of options.exclude ?? []) othersCheck = othersCheck.exclude(selector);
    const others = await othersCheck.analyze();
    let contrast = new AxeBuilder({ page }).withRules('color-contrast');
    for (const selector of [...designColours, ...(options.exclude ?? [])])
      contrast = contrast.exclude(selector);
    const { violations } = await contrast.analyze();
    serious = [...others.violations, ...violations].filter(
      (violation) => violation.impact === 'serious' || violation.impact === 'critical',
    );
    const overlayMoved = await page.evaluate(
      () => (window as { overlayChanges?: number }).overlayChanges ?? 0,
    );
    if (overlayMoved === 0 || attempt === 5) break;
  }
  if (serious.length > 0) {
    throw new Error(`axe-core on ${what}:\n${serious.map(describeViolation).join('\n')}`);
  }
}
