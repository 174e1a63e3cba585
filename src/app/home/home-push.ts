// What the home tab uses of push messaging: the handlers of messages that open the app, and
// the dialog that shows such a message. The process's `Push` service answers by default; a
// test gives its own through the context.
import { createContext } from 'react';
import type { CallingView } from '../../base/dialog-service';
import type { PushMessageData } from '../../base/push/push';

export interface PushMessages {
  /** The message that launched the app goes to `onLaunch`, each later one that opens it to `onResume`. */
  configureMessages(
    onLaunch: (data: PushMessageData | undefined) => void,
    onResume: (data: PushMessageData | undefined) => void,
  ): void;
  /** The dialog of an opened message, with its share button. */
  showAlertMessage(view: CallingView, data: PushMessageData | undefined, shareLabel: string): Promise<void>;
}

/** Null: the process's `Push` service. */
export const HomePushContext = createContext<PushMessages | null>(null);
