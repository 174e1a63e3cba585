// The dialogs of the application as data: what a dialog shows and which actions it has.
// Logic asks a `DialogService` to open one and awaits the value it closes with; the Ionic
// host renders them, and tests use the recording service below.
import type { ReactElement } from 'react';

/** Space in CSS pixels on each side. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
};

/** The open dialog, as its actions see it. */
export interface DialogHandle {
  /** Closes the dialog; its future completes with the value (none when not given). */
  close(value?: unknown): void;
}

export interface DialogAction {
  /** Shown in action case. */
  readonly label: string;
  /** The action closes the dialog itself when it should. */
  readonly onPress: (dialog: DialogHandle) => void;
}

/** A text is shown as text, never as markup; a view is rendered as given. */
export type DialogContent = string | ReactElement;

/** The frame of a dialog that carries an ad slot under its actions, in colours of its own. */
export interface AdDialogFrame {
  readonly kind: 'ad';
  /** ARGB colours. */
  readonly backgroundColour: number;
  readonly titleColour: number;
  /** The ad slot, below the actions. */
  readonly ad: ReactElement;
}

export interface DialogRequest {
  readonly title: string;
  readonly content: DialogContent;
  /**
   * A view content that draws the whole dialog itself: no title, frame, shadow or action
   * row of the platform's around it, only the barrier.
   */
  readonly bare?: boolean;
  /** The action row, made for the dialog once it is open. */
  readonly actions: (dialog: DialogHandle) => readonly DialogAction[];
  /** Whether a tap outside closes the dialog; undefined leaves the dialog's default (it does). */
  readonly barrierDismissible?: boolean;
  /** The space around the dialog and inside it around the content, or null for the defaults. */
  readonly padding: { readonly inset: EdgeInsets; readonly content: EdgeInsets } | null;
  /** Whether a long content scrolls inside the dialog. */
  readonly scrollable: boolean;
  /** A frame of its own in place of the platform's alert; absent for the platform's alert. */
  readonly frame?: AdDialogFrame;
}

export interface DialogService {
  /** Opens the dialog; completes with the value it is closed with, undefined for a tap outside. */
  open(request: DialogRequest): Promise<unknown>;
}

/** The view that asks for a dialog: where dialogs open, and whether it is still shown. */
export interface CallingView {
  readonly dialogs: DialogService;
  isMounted(): boolean;
}

/** One dialog opened on the recording service. */
export class RecordedDialog {
  readonly actions: readonly DialogAction[];
  private settled = false;
  private resolve!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(readonly request: DialogRequest) {
    this.result = new Promise((resolve) => (this.resolve = resolve));
    this.actions = request.actions(this.handle);
  }

  readonly handle: DialogHandle = {
    close: (value?: unknown) => {
      if (this.settled) return;
      this.settled = true;
      this.resolve(value);
    },
  };

  get isOpen(): boolean {
    return !this.settled;
  }

  get labels(): string[] {
    return this.actions.map((a) => a.label);
  }

  /** Presses the action with the label; fails when the dialog has none such. */
  press(label: string): void {
    const action = this.actions.find((a) => a.label === label);
    if (!action) throw new Error(`The dialog "${this.request.title}" has no action "${label}"`);
    action.onPress(this.handle);
  }

  /** A tap outside the dialog; only closes it when the request lets it. */
  tapOutside(): void {
    if (this.request.barrierDismissible !== false) this.handle.close();
  }
}

/** A dialog service for tests: records every dialog and lets the test press its actions. */
export class RecordingDialogs implements DialogService {
  readonly opened: RecordedDialog[] = [];

  open(request: DialogRequest): Promise<unknown> {
    const dialog = new RecordedDialog(request);
    this.opened.push(dialog);
    return dialog.result;
  }

  /** The dialog opened last; fails when none was. */
  get last(): RecordedDialog {
    const dialog = this.opened.at(-1);
    if (!dialog) throw new Error('No dialog was opened');
    return dialog;
  }
}

/**
 * The dialogs opened through it, which the back key can close unanswered, as the phone's own
 * back closes the dialog on top. Where the system's back does not reach the dialogs (a
 * browser's history back), the screen that opened them closes them itself.
 */
export class ClosableDialogs implements DialogService {
  private readonly handles = new Set<DialogHandle>();

  constructor(private readonly dialogs: DialogService) {}

  open(request: DialogRequest): Promise<unknown> {
    let opened: DialogHandle | null = null;
    const result = this.dialogs.open({
      ...request,
      actions: (dialog) => {
        opened = dialog;
        this.handles.add(dialog);
        return request.actions(dialog);
      },
    });
    return result.finally(() => {
      if (opened) this.handles.delete(opened);
    });
  }

  /** Closes every dialog opened here that is still open, with no value; false when none was. */
  closeOpen(): boolean {
    if (this.handles.size === 0) return false;
    for (const dialog of [...this.handles]) dialog.close();
    return true;
  }
}
