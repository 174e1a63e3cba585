// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreLinks } from '../../core/settings';
import { RecordingDialogs } from '../dialog-service';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { openTestPrefs } from '../../prefs/testing/open-test-prefs';
import { ratingOnPlannerLeave } from './rating-on-leave';
import { loadBaseTexts, pressInDialog } from './testing/dialog-views';

// Runs the leave counter against test preferences and a recorded prompt, following one planner
// through many leaves. leave() performs a single leave and answers the prompt if one appears, so a
// test can simply collect the booleans. The stored count and the "showed" flag carry over between
// leaves of the same planner, and a new planner() starts afresh.
beforeEach(() => loadBaseTexts('es'));
afterEach(() => ModuleLocalizations.resetInstance());

async function planner() {
  const { prefs, platform } = await openTestPrefs();
  const dialogs = new RecordingDialogs();
  const services = {
    dialogs,
    preferences: prefs,
    texts: { translate: (key: string) => (key === 'appName' ? 'Ostrana' : key) },
    urlLauncher: platform.urlLauncher,
    connectivity: platform.connectivity,
    appInfo: platform.appInfo,
  };
  /** One leave; when the prompt shows, the rider answers it with the two buttons. */
  const leave = async (answer: [string, string] = ['yes', 'later']) => {
    const before = dialogs.opened.length;
    const leaving = ratingOnPlannerLeave(services);
    // ratingOnPlannerLeave has no await before it opens the prompt, so the new dialog is visible
    // right after the call. Awaiting the leave first would deadlock, since it completes only after
    // the buttons below are pressed.
    if (dialogs.opened.length > before) {
      await pressInDialog(dialogs.last, answer[0]);
      await pressInDialog(dialogs.last, answer[1]);
    }
    return leaving;
  };
  return { prefs, dialogs, leave, launched: platform.urlLauncher.launched };
}

describe('the rating prompt when leaving the planner', () => {
  it('comes at the sixth leave, and after "later" at the fifth leave after it', async () => {
    const { prefs, leave } = await planner();
    const shown: boolean[] = [];
    for (let i = 0; i < 6; i++) shown.push(await leave());
    // Leaves one to five raise the count from 0 to 5; the sixth finds 5, which is above 4, and
    // prompts.
    expect(shown).toEqual([false, false, false, false, false, true]);
    expect(prefs.getRatingAmount()).toBe(1);
    expect(prefs.getRatingShowed()).toBe(false);

    const after: boolean[] = [];
    for (let i = 0; i < 5; i++) after.push(await leave());
    // "Later" set the count to 1, so four leaves bring it to 5 and the fifth prompts.
    expect(after).toEqual([false, false, false, false, true]);
  });

  it.each([
    [['yes', 'ofCourse']],
    [['somethingMissing', 'skip']],
    [['somethingMissing', 'sendSuggestion']],
  ] as [[string, string]][])(
    'ends for good after %s: later leaves neither prompt nor count',
    async (answer) => {
      const { prefs, dialogs, leave } = await planner();
      // Starts at the threshold, so the very next leave prompts.
      void prefs.setRatingAmount(5);
      expect(await leave(answer)).toBe(true);
      expect(prefs.getRatingShowed()).toBe(true);
      const opened = dialogs.opened.length;
      // Seven leaves are enough to expose a restarted count, which would prompt by the sixth.
      for (let i = 0; i < 7; i++) expect(await leave()).toBe(false);
      expect(dialogs.opened).toHaveLength(opened);
      // The flag is tested before the count, so the amount stays where the prompt found it.
      expect(prefs.getRatingAmount()).toBe(5);
    },
  );

  it.each([
    [true, StoreLinks.googlePlay],
    [false, StoreLinks.huaweiAppGallery],
  ])('opens the store page of the device (Google services %s)', async (hasGMS, link) => {
    const { prefs, leave, launched } = await planner();
    // Must precede the leave, because the store link is chosen when the prompt opens.
    void prefs.setHasGMS(hasGMS);
    void prefs.setRatingAmount(5);
    await leave(['yes', 'ofCourse']);
    expect(launched.map((l) => l.url)).toEqual([link]);
  });
});
