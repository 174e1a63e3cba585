import { describe, expect, it } from 'vitest';
import type { DialogHandle, DialogRequest, DialogService } from '../../base/dialog-service';
import { TimeOfDay } from '../../trip/models/time-of-day';
import { openDayTimeDialog } from './day-time-dialog';

/** A dialog host whose dialogs take their time to go away, as an animated one does. */
class SlowDialogs implements DialogService {
  request: DialogRequest | null = null;
  private gone: (value: unknown) => void = () => {};
  private closedWith: unknown;

  open(request: DialogRequest): Promise<unknown> {
    this.request = request;
    return new Promise((resolve) => (this.gone = resolve));
  }

  /** Presses the action with the label; the dialog only starts to go. */
  press(label: string): void {
    const handle: DialogHandle = { close: (value) => (this.closedWith = value) };
    this.request!.actions(handle)
      .find((action) => action.label === label)!
      .onPress(handle);
  }

  /** The dialog has gone, with what it was closed with (none for a tap outside). */
  dismiss(outside = false): void {
    this.gone(outside ? undefined : this.closedWith);
  }
}

const texts = { translate: (key: string) => key };
const start = { weekDay: 3, time: new TimeOfDay(7, 5) };

describe('openDayTimeDialog', () => {
  it.each([
    ['apply', { weekDay: 3, time: new TimeOfDay(7, 5) }],
    ['cancel', null],
  ])('answers the press of %s at once, while the dialog is still going away', async (label, expected) => {
    const dialogs = new SlowDialogs();
    let answer: unknown = 'none yet';
    void openDayTimeDialog(dialogs, texts, 'es', start).then((choice) => (answer = choice));
    dialogs.press(label);
    await Promise.resolve();
    expect(answer).toEqual(expected);
    dialogs.dismiss();
    await Promise.resolve();
    expect(answer).toEqual(expected);
  });

  it('answers none when the dialog is dismissed without a press', async () => {
    const dialogs = new SlowDialogs();
    const answer = openDayTimeDialog(dialogs, texts, 'es', start);
    dialogs.dismiss(true);
    await expect(answer).resolves.toBeNull();
  });
});
