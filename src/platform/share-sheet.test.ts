/*
 * Gives BrowserShareSheet small navigator-like objects holding a share call, a clipboard, both or
 * neither, and checks which path the text takes and which failures reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './share-sheet';

describe('BrowserShareSheet', () => {
  it('opens the Web Share sheet with the subject as its title', async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    await new BrowserShareSheet({ share, clipboard: { writeText } }).share(
      'Board A1\n',
      'Quenlor Ostrana Route A >> B',
    );
    expect(share).toHaveBeenCalledWith({ title: 'Quenlor Ostrana Route A >> B', text: 'Board A1\n' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['the rider closes the sheet', new DOMException('closed', 'AbortError'), null],
    ['the sheet fails', new DOMException('denied', 'NotAllowedError'), 'denied'],
  ])('when %s', async (_, error, failure) => {
    // A null in the last column means the error is swallowed, as AbortError is; NotAllowedError is
    // rethrown and matched by its message. No clipboard is given, since a failed sheet does not
    // fall back to it.
    const sheet = new BrowserShareSheet({ share: async () => Promise.reject(error) });
    const outcome = sheet.share('text', 'subject');
    if (failure === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow(failure);
  });

  it('copies subject and text to the clipboard where the browser has no share sheet, and fails without either', async () => {
    const writeText = vi.fn(async () => {});
    await new BrowserShareSheet({ clipboard: { writeText } }).share('Board A1\n', 'Subject');
    // The subject, one newline, then the text with its own trailing newline kept.
    expect(writeText).toHaveBeenCalledWith('Subject\nBoard A1\n');
    await expect(new BrowserShareSheet({}).share('text', 'subject')).rejects.toThrow();
  });
});
