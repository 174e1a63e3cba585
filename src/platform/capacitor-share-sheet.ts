// The device layer of the share sheet: Android's chooser through the Share plugin.
import { Share, type SharePlugin } from '@capacitor/share';
import { errorText } from '../core/error-text';
import type { ShareSheet } from './share-sheet';

/** What the plugin answers when the rider closes the chooser without picking an application. */
const canceled = /cancel/i;

export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async share(text: string, subject?: string): Promise<void> {
    try {
      await this.plugin.share(subject === undefined ? { text } : { text, title: subject });
    } catch (error) {
      if (canceled.test(errorText(error))) return;
      throw error;
    }
  }
}
