/*
 * Checks the text made from errors and from other thrown values, with and without the error's
 * name.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error-text';

class QuotaError extends Error {
  /**
   * Without this field the name would be the inherited "Error", and the named text could not show
   * the kind of failure.
   */
  override name = 'QuotaExceededError';
}

describe('errorText', () => {
  it.each<[string, unknown, string, string]>([
    // thrown, as text, with its name
    ['an error', new Error('disk full'), 'disk full', 'Error: disk full'],
    ['an error of its own kind', new QuotaError('no room'), 'no room', 'QuotaExceededError: no room'],
    ['an error without a message', new TypeError(), '', 'TypeError: '],
    ['a string', 'offline', 'offline', 'offline'],
    ['a plain object', { code: 3 }, '[object Object]', '[object Object]'],
    ['nothing', undefined, 'undefined', 'undefined'],
  ])('%s', (_, thrown, plain, named) => {
    expect([errorText(thrown), errorText(thrown, { withName: true })]).toEqual([plain, named]);
  });
});
