/*
 * Checks that `NotifyDataModel` calls its listeners at each signal, stops calling one once its
 * unsubscribe function has run, and counts signals whoever is listening.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotifyDataModel } from './notify-data-model';

describe('NotifyDataModel', () => {
  it('tells every listener at each signal until the listener stops, and counts the signals', () => {
    const model = new NotifyDataModel();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = model.subscribe(first);
    model.subscribe(second);
    model.notifyListeners();
    stopFirst();
    model.notifyListeners();
    expect([first.mock.calls.length, second.mock.calls.length, model.version]).toEqual([1, 2, 2]);
  });
});
