// `Alerts`: the dialogs that every screen uses for its confirmations, warnings and messages.
import type { DialogAction, DialogContent, DialogHandle, DialogService, EdgeInsets } from './dialog-service';
import { adDialogWithActions, exitAdDialogWithActions } from './ads/ad-dialogs';

export interface DialogWithActionsOptions {
  /** The action row; takes the place of `funActions` when both are given. */
  actions?: readonly DialogAction[];
  barrierDismissible?: boolean;
  /** Applies only together with `insetPadding`. */
  contentPadding?: EdgeInsets;
  /** Makes the action row for the open dialog; used when `actions` is absent. */
  funActions?: (dialog: DialogHandle) => readonly DialogAction[];
  /** Applies only together with `contentPadding`. */
  insetPadding?: EdgeInsets;
  scrollable?: boolean;
}

export const Alerts = {
  /**
   * The application's alert dialog: the title, the content and a row of actions over a
   * half-black barrier. Completes with the value an action closes it with, or undefined.
   */
  dialogWithActions<T = unknown>(
    dialogs: DialogService,
    title: string,
    content: DialogContent,
    options: DialogWithActionsOptions = {},
  ): Promise<T | undefined> {
    const { actions, funActions, insetPadding, contentPadding } = options;
    return dialogs.open({
      title,
      content,
      actions: actions ? () => actions : (funActions ?? (() => [])),
      barrierDismissible: options.barrierDismissible,
      // The two paddings are one setting: given alone, either would leave the dialog half
      // adjusted, so neither applies.
      padding: insetPadding && contentPadding ? { inset: insetPadding, content: contentPadding } : null,
      scrollable: options.scrollable ?? false,
    }) as Promise<T | undefined>;
  },

  /** A dialog with a text message and one button that runs the action; the action closes it when it should. */
  showOneActionAlert(
    dialogs: DialogService,
    buttonLabel: string,
    title: string,
    message: string,
    action: (dialog: DialogHandle) => void,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<unknown> {
    return Alerts.dialogWithActions(dialogs, title, message, {
      actions: [{ label: buttonLabel, onPress: action }],
      barrierDismissible: options.barrierDismissible,
    });
  },

  adDialogWithActions,
  exitAdDialogWithActions,
};
