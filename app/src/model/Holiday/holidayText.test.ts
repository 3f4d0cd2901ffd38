/*
 * Checks how the provisional mark travels from a feed item to the displayed name. Items are read
 * with `HolidayModel.fromJson` first, so the text functions get records with absent members
 * already turned into null. The second group checks the optional keys in the record itself, on
 * reading and on writing back.
 */
import { describe, expect, it } from 'vitest';
import { HolidayModel } from './HolidayModel';
import { holidayDisplayName, isProvisional } from './holidayText';

describe('holiday name as shown', () => {
  it.each([
    { case: 'a confirmed holiday', item: { holiday: 'દિવાળી', provisional: undefined }, shown: 'દિવાળી' },
    { case: 'a provisional holiday', item: { holiday: 'રમજાન ઈદ', provisional: '1' }, shown: 'રમજાન ઈદ (સંભવિત)' },
    { case: 'several names on one date', item: { holiday: 'ગાંધી જયંતી, દશેરા', provisional: '1' }, shown: 'ગાંધી જયંતી, દશેરા (સંભવિત)' },
    { case: 'a blank mark, as no mark', item: { holiday: 'નાતાલ', provisional: ' ' }, shown: 'નાતાલ' },
    { case: 'no name', item: { provisional: '1' }, shown: '' },
  ])('$case', ({ item, shown }) => {
    // An item without `holiday` gives a null name, which is shown as the empty text and gets no
    // mark even though `provisional` is "1".
    expect(holidayDisplayName(HolidayModel.fromJson({ date: '01-01-2027', ...item }))).toBe(shown);
  });
});

describe('the provisional keys of the holiday record', () => {
  it('reads them from a feed item and gives them back, with the four keys first', () => {
    const item = {
      date: '10-03-2027',
      holiday: 'રમજાન ઈદ',
      public_holiday: 'yes',
      bank_holiday: 'yes',
      provisional: '1',
      provisional_note: 'ચંદ્રદર્શન',
    };
    const record = HolidayModel.fromJson(item);
    expect(isProvisional(record)).toBe(true);
    // Comparing the JSON texts also fixes the key order, which `toEqual` would not notice.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(item));
  });

  it('leaves them out of an item that does not carry them, so an older feed reads as before', () => {
    const record = HolidayModel.fromJson({ date: '25-12-2026', holiday: 'નાતાલ' });
    expect(isProvisional(record)).toBe(false);
    // A `provisional: null` in the map would fail here, as `toEqual` overlooks undefined members
    // but not null ones.
    expect(record.toJson()).toEqual({ date: '25-12-2026', holiday: 'નાતાલ', public_holiday: null, bank_holiday: null });
  });

  it('refuses a provisional member that is not a text', () => {
    expect(() => HolidayModel.fromJson({ date: '25-12-2026', holiday: 'નાતાલ', provisional: 1 })).toThrow(Error);
  });
});
