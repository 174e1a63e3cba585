/*
 * Checks one end of a trip search: the name shown for it, its text form, its equality and hash,
 * and its copy. A null location changes the outcome most, since getName then ignores the stored
 * name and the text form leaves the coordinates empty. The cases start from the same valid end and
 * override only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import type { TextTable } from '../../base/localizations/text-table';
import { StopTripPlanningModel } from './stop-trip-planning-model';

const texts: TextTable = {
  translate: (key) => {
    // A wrong key fails the test at once instead of returning a text that could be mistaken for
    // the right one.
    if (key !== 'myLocation') throw new Error(`no text for ${key}`);
    return 'Mi ubicación';
  },
};

/**
 * Object.assign writes the overrides onto a real instance, so its methods stay available and an
 * explicit null replaces the default location. Each call builds a new object, so no test sees the
 * changes of another.
 */
const end = (over: Partial<StopTripPlanningModel> = {}) =>
  Object.assign(
    new StopTripPlanningModel(12, 'Calle 26', 'Av. El Dorado', { latitude: 4.6, longitude: -74 }, false),
    over,
  );

describe('StopTripPlanningModel.getName', () => {
  it('gives the stored name when the end has a position', () => {
    expect(end().getName(texts)).toBe('Calle 26');
  });

  it('gives the translated "myLocation" without a position, even when the name holds text', () => {
    expect(end({ location: null, name: 'Casa' }).getName(texts)).toBe('Mi ubicación');
  });

  it('gives "" without a position and without a text table', () => {
    // The stored name 'Calle 26' is not used as a substitute.
    expect(end({ location: null }).getName()).toBe('');
  });
});

describe('StopTripPlanningModel text form', () => {
  // Without a position the two coordinates shrink to one empty piece, so the second text has five
  // pieces between bars where the others have six. The third row shows that coordinates are
  // written unrounded.
  it.each([
    [end(), '12|Calle 26 | Av. El Dorado|4.6|-74|false'],
    [end({ location: null, isMyLocation: true, id: -1 }), '-1|Calle 26 | Av. El Dorado||true'],
    [
      end({ location: { latitude: 4.123456789, longitude: -74.000001 } }),
      '12|Calle 26 | Av. El Dorado|4.123456789|-74.000001|false',
    ],
  ])('%#: %s', (model, text) => {
    expect(model.toString()).toBe(text);
  });
});

describe('StopTripPlanningModel equality', () => {
  it('holds for equal fields, with equal hashes', () => {
    const a = end();
    const b = end({ location: { latitude: 4.6, longitude: -74 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(end({ location: null }).equals(end({ location: null }))).toBe(true);
  });

  // Each row changes a single field, so an equals that forgot one would fail on its row. Both
  // directions are checked because the last row puts the null location once on the argument and
  // once on the receiver.
  it.each<[string, Partial<StopTripPlanningModel>]>([
    ['isMyLocation', { isMyLocation: true }],
    ['id', { id: 13 }],
    ['name', { name: 'Calle 45' }],
    ['address', { address: '' }],
    ['latitude', { location: { latitude: 4.61, longitude: -74 } }],
    ['longitude', { location: { latitude: 4.6, longitude: -74.01 } }],
    ['missing position', { location: null }],
  ])('fails when only %s differs', (_field, change) => {
    expect(end().equals(end(change))).toBe(false);
    expect(end(change).equals(end())).toBe(false);
  });

  it('gives a copy that is equal but independent', () => {
    const original = end();
    const copy = original.copy();
    expect(copy.equals(original)).toBe(true);
    copy.location = null;
    expect(original.location).not.toBeNull();
  });
});
