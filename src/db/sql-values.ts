// Checked formatters for the values that the trip search writes into its SQL texts. Those
// statements are built by concatenation, so every spliced value passes one of these: a
// formatter accepts only a value of the exact kind its place in the text expects and
// throws on anything else, so no text from outside the code's own constants can change a
// statement. Texts (dates, public codes) never go in this way; they are bound parameters.

/** An integer (an id, a rowid, a count) in decimal; throws unless it is a safe integer. */
export function sqlInt(value: unknown): string {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Not an integer for an SQL text: ${describe(value)}`);
  }
  // String(-0) is "0", which is what SQL should see.
  return String(value);
}

/** Integers joined with "," for an IN list; "" for none. Every element is checked. */
export function sqlIntList(values: readonly unknown[]): string {
  return values.map(sqlInt).join(',');
}

const decimalInteger = /^-?\d+$/;

/**
 * A comma-separated id text (the form in which the near-station and route lists travel,
 * "12,15,40"; "" for none) checked element by element and written back in canonical form.
 */
export function sqlIdListText(text: unknown): string {
  if (typeof text !== 'string') throw new TypeError(`Not an id list for an SQL text: ${describe(text)}`);
  if (text === '') return '';
  return text
    .split(',')
    .map((part) => {
      if (!decimalInteger.test(part)) throw new TypeError(`Not an id in an id list: ${describe(part)}`);
      return sqlInt(Number(part));
    })
    .join(',');
}

/** A time of day as "HH:mm:00" from an hour 0..23 and a minute 0..59. */
export function sqlTime(hour: unknown, minute: unknown): string {
  if (typeof hour !== 'number' || !Number.isInteger(hour) || hour < 0 || hour > 23) {
    throw new RangeError(`Not an hour of the day: ${describe(hour)}`);
  }
  if (typeof minute !== 'number' || !Number.isInteger(minute) || minute < 0 || minute > 59) {
    throw new RangeError(`Not a minute of the hour: ${describe(minute)}`);
  }
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

/**
 * The aliases under which the trip search's statements expose the route table: "XXX" is the
 * placeholder of a condition not yet placed, the others are the callers' own aliases.
 */
export const routeAliases = ['XXX', 'b', 'qInt1', 'qInt2'] as const;
export type RouteAlias = (typeof routeAliases)[number];

/** The alias itself when it is one of the fixed route aliases; throws otherwise. */
export function sqlRouteAlias(alias: unknown): RouteAlias {
  if (typeof alias !== 'string' || !(routeAliases as readonly string[]).includes(alias)) {
    throw new TypeError(`Not a route alias of the trip search: ${describe(alias)}`);
  }
  return alias as RouteAlias;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'number' || typeof value === 'boolean' || value == null) return String(value);
  return typeof value;
}
