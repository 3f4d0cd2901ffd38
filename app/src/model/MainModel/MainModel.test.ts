// The four feed records share one reading rule and differ only in what an absent member becomes,
// so they are checked together, one row per kind.
import { describe, expect, it } from 'vitest';
import { HOLIDAY_MODEL_KEYS, HolidayModel } from '../Holiday/HolidayModel';
import { KAMURTA_MODEL_KEYS, KamurtaModel } from '../kamurta/KamurtaModel';
import { MUHRAT_MODEL_KEYS, MuhratModel } from '../MuhratModel/MuhratModel';
import { MAIN_MODEL_KEYS, MainModel } from './MainModel';

/**
 * One feed record class as the shared tests see it. `name` must be the name its error messages
 * carry, since a test matches them against it, and `absent` is the value a missing or null member
 * turns into.
 */
interface Kind {
  name: string;
  keys: readonly string[];
  fromJson: (map: Record<string, unknown>) => { toJson(): Record<string, string | null> };
  absent: string | null;
}

const kinds: Kind[] = [
  { name: 'MainModel', keys: MAIN_MODEL_KEYS, fromJson: (m) => MainModel.fromJson(m), absent: '' },
  { name: 'HolidayModel', keys: HOLIDAY_MODEL_KEYS, fromJson: (m) => HolidayModel.fromJson(m), absent: null },
  { name: 'MuhratModel', keys: MUHRAT_MODEL_KEYS, fromJson: (m) => MuhratModel.fromJson(m), absent: null },
  { name: 'KamurtaModel', keys: KAMURTA_MODEL_KEYS, fromJson: (m) => KamurtaModel.fromJson(m), absent: ' ' },
];

/** A feed item with every listed member set to a distinct text (Gujarati included). */
function fullItem(keys: readonly string[]): Record<string, string> {
  // The key and its index go into each value, such as "date મૂલ્ય 0", so a value copied to the
  // wrong member shows up as a difference.
  return Object.fromEntries(keys.map((key, i) => [key, `${key} મૂલ્ય ${i}`]));
}

describe.each(kinds)('$name', ({ name, keys, fromJson, absent }) => {
  it('gives back every listed member in record order and drops the others (id included)', () => {
    const item = { id: 42, extra: { nested: true }, ...fullItem(keys) };
    const record = fromJson(item);
    // `in` looks at the record itself and finds a property even if it is undefined, so an `id`
    // copied onto the instance fails here before the map is looked at.
    expect('id' in record).toBe(false);
    const map = record.toJson();
    expect(Object.keys(map)).toEqual([...keys]);
    expect(map).toEqual(fullItem(keys));
  });

  it('turns absent and null members into the kind’s absent value', () => {
    const [first, second] = keys;
    const map = fromJson({ [first]: 'kept', [second]: null }).toJson();
    expect(map[first]).toBe('kept');
    // The slice covers both ways of being absent: the second key was given as null, the later ones
    // were left out. The key is passed as the message so that a failure names the member.
    for (const key of keys.slice(1)) expect(map[key], key).toBe(absent);
  });

  it('keeps an empty text and a single blank as given', () => {
    const [first, second] = keys;
    const map = fromJson({ [first]: '', [second]: ' ' }).toJson();
    // Only null and undefined may be replaced. With a truthiness test in place of `??`, the empty
    // text of a holiday would turn into null.
    expect([map[first], map[second]]).toEqual(['', ' ']);
  });

  it.each([
    ['a number', 12],
    ['zero', 0],
    ['a boolean', false],
    ['an object', { text: 'x' }],
    ['an array', ['x']],
  ])('refuses a member that is %s', (_label, value) => {
    // Zero and false are among the values because they are falsy and could pass for absent members
    // if the reader tested truthiness.
    const key = keys[keys.length - 1];
    expect(() => fromJson({ ...fullItem(keys), [key]: value })).toThrow(Error);
    // The message must name the record and then the quoted key, for example HolidayModel followed
    // by "bank_holiday".
    expect(() => fromJson({ ...fullItem(keys), [key]: value })).toThrow(new RegExp(`${name}.*"${key}"`));
  });

  it('ignores a non-text member that is not one of its keys', () => {
    expect(() => fromJson({ ...fullItem(keys), id: 3, rank: true })).not.toThrow();
  });

  it.each([
    ['null', null],
    ['an array', [fullItem(keys)]],
    ['a string', 'date'],
    ['a number', 5],
  ])('refuses an item that is %s', (_label, item) => {
    expect(() => fromJson(item as unknown as Record<string, unknown>)).toThrow(Error);
  });
});

describe('MainModel calendar-only fields', () => {
  it('are neither read from an item nor written to the map', () => {
    const record = MainModel.fromJson({
      date: '05-02-2024',
      holidayName: 'ઉત્તરાયણ',
      bankHoliday: 'yes',
      publicHoliday: 'yes',
    });
    // These three names are not in MAIN_MODEL_KEYS, so the copying loop in `fromItem` passes over
    // them and they stay undefined.
    expect([record.holidayName, record.bankHoliday, record.publicHoliday]).toEqual([undefined, undefined, undefined]);

    record.holidayName = 'ઉત્તરાયણ';
    record.bankHoliday = 'yes';
    record.publicHoliday = 'yes';
    const map = record.toJson();
    // Setting the fields by hand must not lengthen the map, because `toJson` walks the key list
    // and not the properties of the record.
    expect(Object.keys(map)).toHaveLength(MAIN_MODEL_KEYS.length);
    expect(map).not.toHaveProperty('holidayName');
    expect(map).not.toHaveProperty('bankHoliday');
    expect(map).not.toHaveProperty('publicHoliday');
  });
});
