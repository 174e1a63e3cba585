// The card-reader client against the simulated card and native half: the command dialogue
// byte for byte, the parsing of every reply, and a fuzz run of broken replies.
import { beforeEach, describe, expect, it } from 'vitest';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import { NfcModel, fromHex, toHex } from './nfc-model';
import {
  SimulatedCard,
  SimulatedCardReader,
  recordHex,
  type SimulatedCardOptions,
} from './testing/simulated-card-reader';

/**
 * The table test reads entry 0 as the first line of its own run, so this list has to start empty
 * for each test.
 */
const debugLines = recordDebugLines();

/**
 * Written out as literals, not built from the client's constants, so a changed byte in `cmdId` or
 * `cmdBalance` fails the transcripts. Here 00a40400 is followed by the length 07, the seven
 * identifier bytes and Le 00.
 */
const select = '00a4040007d410000003000100';
const balance = '904c000004';
const negative = '00b086000066';
/**
 * The record number goes in as one byte, two hexadecimal digits: `rec(10)` is 00b20a242e.
 */
const rec = (n: number) => `00b2${n.toString(16).padStart(2, '0')}242e`;

const r1 = recordHex({ kind: 1, balanceAfter: 1800, amount: 3200, date: '20250314070509' });
const r2 = recordHex({ kind: 2, balanceAfter: 5000, amount: 5000, date: '20250313183000' });
/**
 * A kind 1 record with the debt mark and a balance above 0 is logged as type 3, which is why `e3`
 * starts with 3 and not 1.
 */
const r3 = recordHex({ kind: 1, balanceAfter: 2500, amount: 3200, debtMark: 1, date: '20250311064000' });
/**
 * The closing ";" is added by `read`; `_parseLog` returns the entry without it, as its own table
 * below expects.
 */
const e1 = '1|1800|3200|14/03/2025 07:05:09;';
const e2 = '2|5000|5000|13/03/2025 18:30:00;';
const e3 = '3|2500|3200|11/03/2025 06:40:00;';
/**
 * The blank at the end belongs to the value: `getCardNumber` puts one after every group of four,
 * the last included.
 */
const number = '1010 0000 1234 5678 ';

let reader: SimulatedCardReader;
beforeEach(() => {
  reader = new SimulatedCardReader().install();
});

interface Transcript {
  card: SimulatedCardOptions;
  /**
   * Runs after the card is presented, so it can also take the card away again.
   */
  set?: (reader: SimulatedCardReader) => void;
  /**
   * The exact list in order, including a last command whose reply failed or ended the log.
   */
  commands: string[];
  /**
   * Card number, balance and log; null stands for a read that failed.
   */
  result: [string, number, string] | null;
}

/**
 * A balance other than 0 skips the negative-balance request. With three records on the card the
 * client still asks for a fourth, because only a short reply tells it that the log has ended.
 */
const threeRecords = { balance: 3000, records: [r1, r2, r3] };

describe('NfcModel.nfcGetData against the simulated card', () => {
  const transcripts: Record<string, Transcript> = {
    'a positive balance with three records: no negative-balance request': {
      card: threeRecords,
      commands: [select, balance, rec(1), rec(2), rec(3), rec(4)],
      result: [number, 3000, e1 + e2 + e3],
    },
    'a debt: a zero balance and the negative-balance file flagged 1': {
      card: { balance: 0, debt: { flag: 1, value: 3000 } },
      commands: [select, balance, negative, rec(1)],
      result: [number, -3000, ''],
    },
    'a negative-balance file flagged 2 leaves the balance at 0': {
      card: { balance: 0, debt: { flag: 2, value: 3000 } },
      commands: [select, balance, negative, rec(1)],
      result: [number, 0, ''],
    },
    'a status-only balance reply reads 0 and asks for the debt': {
      card: { statusOnlyBalance: true, debt: { flag: 1, value: 1 } },
      commands: [select, balance, negative, rec(1)],
      result: [number, -1, ''],
    },
    'a negative-balance reply shorter than 8 bytes leaves 0': {
      card: { balance: 0, rewrite: (c, a) => (c === negative ? '0100009000' : a) },
      commands: [select, balance, negative, rec(1)],
      result: [number, 0, ''],
    },
    'a broken negative-balance reply fails that step alone': {
      card: { balance: 0, records: [r1], rewrite: (c, a) => (c === negative ? '010' : a) },
      commands: [select, balance, negative, rec(1), rec(2)],
      result: [number, 0, e1],
    },
    'a failed negative-balance call fails that step alone': {
      card: {
        balance: 0,
        // A throw here makes the call itself fail, whereas the row above fails while decoding.
        // Both end in the inner catch of `read`, so the balance keeps its 0 and the records are
        // still requested.
        rewrite: (c, a) => {
          if (c === negative) throw new Error('Tag was lost');
          return a;
        },
      },
      commands: [select, balance, negative, rec(1)],
      result: [number, 0, ''],
    },
    'twelve records on the card: exactly ten are read': {
      card: { balance: 1, records: Array.from({ length: 12 }, () => r1) },
      commands: [select, balance, ...Array.from({ length: 10 }, (_, i) => rec(i + 1))],
      result: [number, 1, e1.repeat(10)],
    },
    'the card removed after the second record: no read': {
      card: threeRecords,
      // SELECT, balance and two records are answered; the request for record 3 is the one that
      // fails. The two records already read are dropped, since `read` builds its result only after
      // the loop.
      set: (r) => (r.removeAfterTransceives = 4),
      commands: [select, balance, rec(1), rec(2), rec(3)],
      result: null,
    },
    'no card held to the phone: no read': {
      card: threeRecords,
      set: (r) => (r.presentCard = null),
      commands: [],
      result: null,
    },
    'NFC switched off: no read': {
      card: threeRecords,
      set: (r) => r.setNfcEnabled(false),
      commands: [],
      result: null,
    },
    'a SELECT reply shorter than 16 bytes: no read': {
      card: { ...threeRecords, rewrite: (c, a) => (c === select ? 'a0a1a2a3a4a5a6a71010009000' : a) },
      commands: [select],
      result: null,
    },
    'another application answers the SELECT with its status alone: no read': {
      card: { ...threeRecords, rewrite: (c, a) => (c === select ? '6a82' : a) },
      commands: [select],
      result: null,
    },
    'a reply of odd length: no read': {
      card: { ...threeRecords, rewrite: (c, a) => (c === balance ? '00000bb89000f' : a) },
      commands: [select, balance],
      result: null,
    },
    'a reply with a pair that is not hexadecimal: no read': {
      card: {
        ...threeRecords,
        // Replaces byte 5 and keeps the length even, so the digit check must catch it, not the
        // odd-length check. Unlike a short record, which just ends the log, an undecodable one
        // fails the whole read.
        rewrite: (c, a) => (c === rec(2) ? `${r2.slice(0, 10)}1g${r2.slice(12)}9000` : a),
      },
      commands: [select, balance, rec(1), rec(2)],
      result: null,
    },
    'replies in upper case and with blanks are read as any other': {
      card: {
        ...threeRecords,
        // Puts a blank after each pair and trims the last one; `fromHex` removes blanks before it
        // counts digits.
        rewrite: (_c, a) => a.toUpperCase().replace(/(..)/g, '$1 ').trim(),
      },
      commands: [select, balance, rec(1), rec(2), rec(3), rec(4)],
      result: [number, 3000, e1 + e2 + e3],
    },
    'a record shorter than 33 bytes ends the log; the read stands': {
      card: { balance: 3000, records: [r1, `${r2.slice(0, 56)}`, r3] },
      commands: [select, balance, rec(1), rec(2)],
      result: [number, 3000, e1],
    },
    'a failing "finish" is logged; the read stands': {
      card: threeRecords,
      // The result is already set when "finish" is called, so this failure only adds a debug line.
      set: (r) => r.failures.set('finish', 'Card reader busy'),
      commands: [select, balance, rec(1), rec(2), rec(3), rec(4)],
      result: [number, 3000, e1 + e2 + e3],
    },
    'a failing "poll": no read': {
      card: threeRecords,
      set: (r) => r.failures.set('poll', 'Reader gone'),
      commands: [],
      result: null,
    },
  };

  it.each(Object.entries(transcripts))('%s', async (_name, t) => {
    const card = new SimulatedCard({ number: '1010000012345678', ...t.card });
    reader.presentCard = card;
    // Must follow the assignment of the card: the row without a card sets `presentCard` to null,
    // which would otherwise be overwritten.
    t.set?.(reader);
    const read = await NfcModel.nfcGetData();
    expect(reader.commands).toEqual(t.commands);
    expect(reader.methods[0]).toBe('poll');
    expect(reader.count('poll')).toBe(1);
    // Holds for the failed rows too, even when "poll" itself was refused, because `read` calls
    // "finish" after its catch.
    expect(reader.count('finish')).toBe(1);
    expect(reader.methods.at(-1)).toBe('finish');
    expect(read === null ? null : [read.cardNumber, read.balance, read.transactionLog]).toEqual(t.result);
    // Rows where only the negative-balance step fails also write an error line, but they give a
    // result and so are not checked here.
    if (t.result === null || reader.failures.has('finish')) expect(debugLines[0]).toMatch(/^error: /);
    // The card number is personal: never in a debug line.
    for (const line of debugLines) expect(line.replace(/\s/g, '')).not.toContain('1010000012345678');
  });

  it('a read asked for while one runs gets that read: the commands never interleave', async () => {
    reader.presentCard = new SimulatedCard(threeRecords);
    // Both calls are made before either is awaited, so the second finds `running` set and receives
    // the same promise.
    const [first, second] = await Promise.all([NfcModel.nfcGetData(), NfcModel.nfcGetData()]);
    expect(second).toBe(first);
    expect(reader.count('poll')).toBe(1);
    expect(reader.count('finish')).toBe(1);
    // `running` is cleared before the shared promise settles, so a call made after the await
    // starts a read of its own, with a second "finish".
    await NfcModel.nfcGetData();
    expect(reader.count('finish')).toBe(2);
  });
});

describe('the building blocks', () => {
  it('SELECT by name is the identifier with its length and Le 00', () => {
    expect(NfcModel.selectByName(Uint8Array.of(0xd4, 0x10, 0x00, 0x00, 0x03, 0x00, 0x01))).toBe(select);
    expect(NfcModel.selectByName(Uint8Array.of(0xa0, 0x0f))).toBe('00a4040002a00f00');
  });

  // The first eight bytes of each reply are skipped. The second and third replies are exactly 16
  // bytes, the shortest accepted, and the third shows upper-case digits coming out in lower case.
  it.each([
    ['a0a1a2a3a4a5a6a710100000123456789000', '1010 0000 1234 5678 '],
    ['00000000000000000123456789abcdef', '0123 4567 89ab cdef '],
    ['000000000000000000ABCDEF01234567', '00ab cdef 0123 4567 '],
  ])('the card number of %s is "%s"', (reply, expected) => {
    expect(NfcModel.getCardNumber(fromHex(reply))).toBe(expected);
  });

  it('a SELECT reply of 15 bytes has no card number', () => {
    expect(() => NfcModel.getCardNumber(new Uint8Array(15))).toThrow(/15 bytes/);
  });

  // Fewer than four bytes read as 0, not as an error: a bare status such as 6d00 has two. From
  // four bytes on, the first four count and the rest is ignored, so 00000bb8 followed by 9000
  // gives 3000.
  it.each<[string, number]>([
    ['00000bb89000', 3000],
    ['ffffffff9000', 4294967295],
    ['800000009000', 2147483648],
    ['6d00', 0],
    ['', 0],
    ['000001', 0],
    ['00000001', 1],
  ])('the balance of %s is %d', (reply, expected) => {
    expect(NfcModel._parseBalance(fromHex(reply))).toBe(expected);
  });

  // Byte 0 is the flag and bytes 4 to 7 are the debt: 01, three bytes skipped, then 00000bb8 gives
  // -3000. The seven-byte row falls one short and reads 0.
  it.each<[string, number]>([
    ['0100000000000bb89000', -3000],
    ['0200000000000bb89000', 0],
    ['0100000000000000', 0],
    ['01000000ffffffff', -4294967295],
    ['01000000000bb8', 0],
    ['', 0],
  ])('the negative balance of %s is %d', (reply, expected) => {
    // `toBe` tells 0 from -0, so a flagged debt of 0 must return a plain 0 and not the negated
    // value.
    expect(NfcModel._parseNegativeBalance(fromHex(reply))).toBe(expected);
  });

  // Bytes 2 to 5 are the balance after (00000708 is 1800), 10 to 13 the amount (00000c80 is 3200)
  // and 26 to 32 the date, whose digits are copied as they stand. The third row has the debt mark
  // but a balance of 0, so it stays type 1; kinds other than 1 and 2 become type 0.
  it.each([
    [
      '0100000007080000000000000c8000000000000000000000000020250314070509000000000000000000000000009000',
      '1|1800|3200|14/03/2025 07:05:09',
    ],
    [
      '020000001388000000000000138800000000000000000000000020250313183000000000000000000000000000009000',
      '2|5000|5000|13/03/2025 18:30:00',
    ],
    [
      '0100000000000000000000000c8000000100000000000000000020250312064512000000000000000000000000009000',
      '1|0|3200|12/03/2025 06:45:12',
    ],
    [
      '0100000009c40000000000000c8000000100000000000000000020250311064000000000000000000000000000009000',
      '3|2500|3200|11/03/2025 06:40:00',
    ],
    [
      '0100ffffffff000000000000000100000000000000000000000020250101000000000000000000000000000000009000',
      '1|4294967295|1|01/01/2025 00:00:00',
    ],
    [
      '0000000000010000000000000002000000000000000000000000199912312359590000000000000000000000009000',
      '0|1|2|31/12/1999 23:59:59',
    ],
    [
      '0500000000010000000000000002000100000000000000000000202002290000000000000000000000000000009000',
      '0|1|2|29/02/2020 00:00:00',
    ],
    // Exactly 33 bytes: the last date byte is the last byte.
    ['020000000064000000000000006400000000000000000000000020240601080808', '2|100|100|01/06/2024 08:08:08'],
  ])('the record %s reads "%s"', (hex, entry) => {
    expect(NfcModel._parseLog(fromHex(hex))).toBe(entry);
  });

  it('a record of 32 bytes is not read', () => {
    expect(() => NfcModel._parseLog(new Uint8Array(32))).toThrow(/32 bytes/);
  });

  // Shifting a top byte of 0x80 or more by 24 gives a negative number in JavaScript; the last two
  // rows hold only because `_readInt` converts the sum to unsigned.
  it.each([
    [[0, 0, 0, 1], 0, 1],
    [[0xff, 0xff, 0xff, 0xff], 0, 0xffffffff],
    [[9, 0x80, 0, 0, 0], 1, 0x80000000],
  ])('reads %j at %d as %d, unsigned', (bytes, offset, value) => {
    expect(NfcModel._readInt(Uint8Array.from(bytes), offset)).toBe(value);
  });

  // Offset plus four may not pass the end: in eight bytes the last valid offset is 4, so 5 is
  // refused.
  it.each([
    [3, 0],
    [8, 5],
    [8, -1],
  ])('reads no four bytes from %d bytes at %d', (length, offset) => {
    expect(() => NfcModel._readInt(new Uint8Array(length), offset)).toThrow();
  });

  it('writes lower-case pairs and reads either case without blanks', () => {
    expect(toHex(Uint8Array.of(0, 10, 255))).toBe('000aff');
    expect(fromHex(' 00 0A\tfF ')).toEqual(Uint8Array.of(0, 10, 255));
    expect(() => fromHex('abc')).toThrow(/odd/);
    expect(() => fromHex('zz')).toThrow(/hexadecimal/);
    // `parseInt` would accept both this and "+1" and return 1, so the digits have to be checked
    // before they are converted.
    expect(() => fromHex('1g')).toThrow(/hexadecimal/);
    expect(() => fromHex('+1')).toThrow(/hexadecimal/);
  });
});

describe('the probes and reader mode', () => {
  it('pass the native side through, failures included', async () => {
    reader.nfcEnabled = false;
    expect([await NfcModel.isNfcDevice(), await NfcModel.isNfcAvailable()]).toEqual([true, false]);
    await NfcModel.enableReaderMode();
    expect(reader.readerMode).toBe(true);
    await NfcModel.disableReaderMode();
    expect(reader.readerMode).toBe(false);
    reader.failures.set('isNfcAvailable', 'service gone');
    // The probes let a failure through to the caller, whereas `nfcGetData` turns it into null.
    await expect(NfcModel.isNfcAvailable()).rejects.toMatchObject({ message: 'service gone' });
  });

  it('the events are integers; every other value is left out', async () => {
    const heard: number[] = [];
    // The text "2" arrives as the number 2, while 2.5, "x", null and the object are dropped
    // without ending the subscription.
    const subscription = NfcModel.getOnTagReaded().listen((event) => heard.push(event));
    await Promise.resolve();
    for (const event of [1, '2', 2.5, 'x', null, { e: 1 }, 7]) reader.emit(event);
    // A whole timer turn passes before the cancel, so events delivered late are still heard.
    await new Promise((r) => setTimeout(r, 0));
    subscription.cancel();
    expect(heard).toEqual([1, 2, 7]);
  });
});

/** A seeded generator (mulberry32): the same run every time. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication would round
    // them away for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result is at least 0 and always below 1, so `Math.floor(next() * n)` stays within 0 to n
    // - 1 and can index a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('a fuzz run of card replies', () => {
  it('10,000 random and mutated replies: every run answers a read or none, calls "finish" once and throws nothing', async () => {
    // All choices draw from this one sequence, so an added, removed or reordered draw changes
    // every run after it.
    const next = random(20250314);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
    const hexDigits = '0123456789abcdefABCDEF';
    const randomHex = (length: number) => Array.from({ length }, () => pick([...hexDigits])).join('');
    const mutate = (answer: string): string => {
      // Gives 0 to 8; the 8 falls to the default and leaves the answer as it is.
      switch (Math.floor(next() * 9)) {
        case 0:
          return answer.slice(0, Math.floor(next() * answer.length));
        case 1:
          return answer + randomHex(Math.floor(next() * 5));
        case 2: {
          // The added 1 lets the insertion also land after the last character.
          const at = Math.floor(next() * (answer.length + 1));
          // The blank and the newline are harmless, as `fromHex` strips them. The two characters
          // of "0x" keep the length even and so get as far as the digit check.
          return answer.slice(0, at) + pick(['g', 'z', ' ', '-', 'é', '\n', '0x']) + answer.slice(at);
        }
        case 3:
          return randomHex(Math.floor(next() * 120));
        case 4:
          return answer.toUpperCase();
        case 5:
          return answer.replace(/(..)/g, (pair) => (next() < 0.3 ? `${pair} ` : pair));
        case 6:
          return '';
        case 7: {
          // Always an even position, so one whole byte is swapped and the length stays: 12 digits
          // and a draw of 0.5 give position 6.
          const at = 2 * Math.floor((next() * answer.length) / 2);
          return answer.slice(0, at) + randomHex(2) + answer.slice(at + 2);
        }
        default:
          return answer;
      }
    };
    // The date parts allow a to f because `_parseLog` copies the digits of random bytes without
    // checking that they form a date.
    const entry =
      /^[0-3]\|\d+\|\d+\|[0-9a-f]{2}\/[0-9a-f]{2}\/[0-9a-f]{4} [0-9a-f]{2}:[0-9a-f]{2}:[0-9a-f]{2}$/;
    let reads = 0;
    for (let run = 0; run < 10_000; run++) {
      // A new reader for each run, so that the count of "finish" below belongs to this run alone.
      const sim = new SimulatedCardReader().install();
      // Up to 12 records, more than the ten the client reads. Most have 92 digits, the 46 bytes
      // the command asks for; the others have 0 to 99 and may be odd in length.
      const records = Array.from({ length: Math.floor(next() * 13) }, () =>
        next() < 0.8 ? randomHex(92) : randomHex(Math.floor(next() * 100)),
      );
      // Drawn once per run, so some runs pass almost untouched and others have nearly every answer
      // altered; this spread yields both reads and failures.
      const mutateRate = next();
      sim.presentCard = new SimulatedCard({
        number: randomHex(16).toLowerCase(),
        balance: next() < 0.3 ? 0 : Math.floor(next() * 0xffffffff),
        debt: next() < 0.2 ? null : { flag: Math.floor(next() * 3), value: Math.floor(next() * 0xffffffff) },
        records,
        statusOnlyBalance: next() < 0.1,
        rewrite: (_command, answer) => (next() < mutateRate ? mutate(answer) : answer),
      });
      if (next() < 0.1) sim.removeAfterTransceives = 1 + Math.floor(next() * 12);
      if (next() < 0.05) sim.failures.set(pick(['poll', 'transceive', 'finish'] as const), 'simulated');
      const read = await NfcModel.nfcGetData();
      expect(sim.count('finish')).toBe(1);
      if (read !== null) {
        reads += 1;
        expect(read.cardNumber).toMatch(/^([0-9a-f]{4} ){4}$/);
        expect(Number.isSafeInteger(read.balance)).toBe(true);
        const entries = read.transactionLog.split(';');
        // Each entry ends with ";", so the last piece of the split is empty; an empty log also
        // splits into one empty piece.
        expect(entries.pop()).toBe('');
        expect(entries.length).toBeLessThanOrEqual(10);
        for (const e of entries) expect(e).toMatch(entry);
      }
    }
    // The run covers both outcomes.
    expect(reads).toBeGreaterThan(100);
    // At least one run has to fail, or the broken replies were never put to the test.
    expect(reads).toBeLessThan(10_000);
  });
});
