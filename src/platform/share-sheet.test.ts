import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './share-sheet';
import { CapacitorShareSheet } from './capacitor-share-sheet';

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

  // The third column is the expected rejection message, or null where the promise must resolve.
  // Both errors are DOMExceptions, so only the name AbortError marks a closed sheet.
  it.each([
    ['the rider closes the sheet', new DOMException('closed', 'AbortError'), null],
    ['the sheet fails', new DOMException('denied', 'NotAllowedError'), 'denied'],
  ])('when %s', async (_, error, failure) => {
    const sheet = new BrowserShareSheet({ share: async () => Promise.reject(error) });
    const outcome = sheet.share('text', 'subject');
    if (failure === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow(failure);
  });

  it('copies subject and text to the clipboard where the browser has no share sheet, and fails without either', async () => {
    const writeText = vi.fn(async () => {});
    await new BrowserShareSheet({ clipboard: { writeText } }).share('Board A1\n', 'Subject');
    // The subject becomes the first line, joined by one newline; the text keeps its own trailing
    // newline.
    expect(writeText).toHaveBeenCalledWith('Subject\nBoard A1\n');
    await expect(new BrowserShareSheet({}).share('text', 'subject')).rejects.toThrow();
  });
});

describe('CapacitorShareSheet', () => {
  it('hands the text, and the subject as the title, to the plugin; a closed chooser is not a failure, a failed share is', async () => {
    const given: unknown[] = [];
    let answer: Error | null = null;
    const sheet = new CapacitorShareSheet({
      share: async (options: unknown) => {
        given.push(options);
        if (answer) throw answer;
        return { activityType: '' };
      },
    });
    await sheet.share('Board A1\n', 'Route A >> B');
    await sheet.share('Aviso\nTexto');
    // Both failures are plain Errors, so nothing but the message tells a closed chooser from a
    // failed share.
    answer = new Error('Share canceled');
    await expect(sheet.share('x')).resolves.toBeUndefined();
    answer = new Error("Can't share while sharing is in progress");
    await expect(sheet.share('x')).rejects.toThrow('in progress');
    expect(given.slice(0, 2)).toEqual([
      { text: 'Board A1\n', title: 'Route A >> B' },
      { text: 'Aviso\nTexto' },
    ]);
  });

  it('in a browser, a text without a subject is shared and copied as it is', async () => {
    const share = vi.fn(async () => {});
    await new BrowserShareSheet({ share }).share('Aviso\nTexto');
    expect(share).toHaveBeenCalledWith({ text: 'Aviso\nTexto' });
    const writeText = vi.fn(async () => {});
    await new BrowserShareSheet({ clipboard: { writeText } }).share('Aviso\nTexto');
    expect(writeText).toHaveBeenCalledWith('Aviso\nTexto');
  });
});
