// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupportEmailAddress } from '../../core/settings';
import { RecordingDialogs } from '../dialog-service';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { createTestPlatform } from '../../test/test-platform';
import { showAlertRate, type AlertRateOptions } from './alert-rate';
import { dialogTexts, loadBaseTexts, pressInDialog } from './testing/dialog-views';

/**
 * Drives the rating prompt from its first step to each of its endings and checks callbacks,
 * launched links and which cards remain open. prompt() starts it with spy callbacks; the tests
 * then press buttons by their text keys on whichever recorded dialog is last. Because a second
 * step opens over the first, dialogs.last changes meaning after the first press and has to be read
 * again.
 */
const storeLink = 'https://play.google.com/store/apps/details?id=com.ostrana.rider';

beforeEach(() => loadBaseTexts('en'));
afterEach(() => ModuleLocalizations.resetInstance());

function prompt() {
  const platform = createTestPlatform();
  const dialogs = new RecordingDialogs();
  const options: AlertRateOptions = {
    appName: 'Ostrana',
    storeLink,
    textColor: 0xff000000,
    backgroundColor: 0xffffffff,
    onRated: vi.fn(),
    onLater: vi.fn(),
  };
  const services = {
    dialogs,
    urlLauncher: platform.urlLauncher,
    connectivity: platform.connectivity,
    appInfo: platform.appInfo,
  };
  // Completes when the first step closes, so a test must press its way through to an ending before
  // awaiting it.
  const closed = showAlertRate(services, options);
  return { dialogs, options, closed, launcher: platform.urlLauncher };
}

describe('AlertRate', () => {
  it('opens its first step as a card of its own that a tap outside does not close', async () => {
    const { dialogs } = prompt();
    const question = dialogs.last;
    expect([question.request.bare, question.request.barrierDismissible]).toEqual([true, false]);
    question.tapOutside();
    expect(question.isOpen).toBe(true);
    expect(await dialogTexts(question, '.rating-message')).toEqual(['Do you like Ostrana?']);
    // Left button first, then right, in the order StepCard draws them.
    expect(await dialogTexts(question, '.rating-actions ion-button')).toEqual(["Something's missing", 'Yes']);
  });

  // Skipping counts as rated: it ends the prompt for good just as the store button does, only
  // without a link.
  it.each([
    // first step's button, second step's button, later, rated, links opened
    ['yes', 'later', 1, 0, []],
    ['yes', 'ofCourse', 0, 1, [{ url: storeLink, mode: 'externalApplication' }]],
    ['somethingMissing', 'skip', 0, 1, []],
  ])('%s then %s: later %d, rated %d, and the prompt is over', async (first, second, later, rated, links) => {
    const { dialogs, options, closed, launcher } = prompt();
    const question = dialogs.last;
    await pressInDialog(question, first);
    // The press handler opens the next step synchronously, so it is already the last dialog when
    // the press returns.
    const step = dialogs.last;
    expect(step).not.toBe(question);
    // The first step stays under the second.
    expect([question.isOpen, step.request.barrierDismissible]).toEqual([true, false]);
    await pressInDialog(step, second);
    // With "ofCourse" the cards close only after the launch has settled, so checking them before
    // this point would be too early. Each ending closes the second step before the first, which is
    // why both are closed once this completes.
    await closed;
    expect([options.onLater, options.onRated].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      later,
      rated,
    ]);
    expect(launcher.launched).toEqual(links);
    expect(dialogs.opened.map((d) => d.isOpen)).toEqual([false, false]);
  });

  it('closes after "ofCourse" also when the device cannot open the store', async () => {
    const { dialogs, options, closed, launcher } = prompt();
    // The launcher now reports failure; the closing sits in a finally, so it runs whatever the
    // launch answers.
    launcher.answer = false;
    await pressInDialog(dialogs.last, 'yes');
    await pressInDialog(dialogs.last, 'ofCourse');
    await closed;
    expect(options.onRated).toHaveBeenCalledOnce();
    expect(dialogs.opened.every((d) => !d.isOpen)).toBe(true);
  });

  it('sends a suggestion by mail with the app name in the subject; the first step goes once the mail is handed over', async () => {
    const { dialogs, options, closed, launcher } = prompt();
    const question = dialogs.last;
    await pressInDialog(question, 'somethingMissing');
    const missing = dialogs.last;
    expect(await dialogTexts(missing, '.rating-message')).toEqual([
      'Tell us what is missing or what we can do better: we read every suggestion.',
    ]);
    await pressInDialog(missing, 'sendSuggestion');
    // Checked before awaiting the end: the handler calls onRated and closes its own card at once,
    // while the question waits for sendComments to call back.
    expect(options.onRated).toHaveBeenCalledOnce();
    expect(missing.isOpen).toBe(false);
    await closed;
    expect(launcher.launched).toHaveLength(1);
    // Only the start of the subject is pinned: the app name and an encoded space, with whatever
    // follows left open.
    expect(launcher.launched[0].url).toMatch(
      new RegExp(`^mailto:${SupportEmailAddress}\\?subject=Ostrana%20`),
    );
    expect(question.isOpen).toBe(false);
  });
});
