import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ADHIK_EKADASHI_NAMES, EKADASHI_NAMES, EKADASHI_SUFFIX } from '../../almanac/names';
import { KathaModel } from '../../model/katha/KathaModel';
import { ekadashiKathaLink, kathaOfEkadashi } from './kathaText';

// The kathas as the reference source holds them.
const kathas = (
  JSON.parse(readFileSync(new URL('../../../../reference/content/vrat_katha.json', import.meta.url), 'utf8')) as Record<string, string>[]
).map((k, i) => new KathaModel({ id: String(i + 1), ...k }));

describe('kathaOfEkadashi', () => {
  // Every ekadashi the calendar names, with the month it falls in (an extra month's two share one pair).
  const calendar = [
    ...Object.entries(EKADASHI_NAMES).flatMap(([month, pair]) => pair.map((name) => [name + EKADASHI_SUFFIX, month] as const)),
    ...ADHIK_EKADASHI_NAMES.map((name) => [name + EKADASHI_SUFFIX, 'અધિક જેઠ'] as const),
  ];

  it('finds a katha for each of the 26 ekadashis the calendar names, a different one each', () => {
    expect(calendar).toHaveLength(26);
    const found = calendar.map(([name, month]) => kathaOfEkadashi(kathas, name, month));
    expect(calendar.filter((_, i) => found[i] === null)).toEqual([]);
    expect(new Set(found.map((k) => k!.id)).size).toBe(26);
    expect(found.every((k) => k!.is_ekadashi === '1')).toBe(true);
  });

  it.each([
    // Spelt with and without the virama.
    ['ષટતિલા એકાદશી', 'પોષ', 'ષટ્તિલા એકાદશી'],
    // A name in brackets in the title.
    ['પાર્શ્વ એકાદશી', 'ભાદરવો', 'પરિવર્તિની (પાર્શ્વ) એકાદશી'],
    ['ઉત્પન્ના એકાદશી', 'કારતક', 'ઉત્પત્તિ (ઉત્પન્ના) એકાદશી'],
    // One name, two ekadashis: the month chooses.
    ['પુત્રદા એકાદશી', 'શ્રાવણ', 'પુત્રદા એકાદશી (શ્રાવણ)'],
    ['પુત્રદા એકાદશી', 'પોષ', 'પુત્રદા એકાદશી (પોષ)'],
    ['પદ્મિની એકાદશી', 'અધિક જેઠ', 'પદ્મિની એકાદશી'],
    ['પરમા એકાદશી', 'અધિક જેઠ', 'પરમા એકાદશી'],
  ])('%s in %s opens "%s"', (name, month, title) => {
    expect(kathaOfEkadashi(kathas, name, month)?.title).toBe(title);
  });

  it('gives null for a day that is no ekadashi, or a name no ekadashi katha has', () => {
    expect(kathaOfEkadashi(kathas, '', 'પોષ')).toBeNull();
    expect(kathaOfEkadashi(kathas, ' એકાદશી', 'પોષ')).toBeNull();
    expect(kathaOfEkadashi(kathas, 'અજાણી એકાદશી', 'પોષ')).toBeNull();
    // A katha that is not marked an ekadashi one is never chosen, whatever its title.
    const notMarked = [new KathaModel({ id: '1', title: 'જયા પાર્વતીનું વ્રત', is_ekadashi: '0', katha: '' })];
    expect(kathaOfEkadashi(notMarked, 'જયા એકાદશી', 'મહા')).toBeNull();
    // Two kathas of one name and a month neither title carries: none is guessed.
    expect(kathaOfEkadashi(kathas, 'પુત્રદા એકાદશી', 'મહા')).toBeNull();
  });

  it("labels the way to it with the day's ekadashi", () => {
    expect(ekadashiKathaLink('સફલા એકાદશી')).toBe('સફલા એકાદશીની કથા વાંચો');
  });
});

describe('the kathas', () => {
  it('tell Saphala in its own month, માગશર, as the calendar places it', () => {
    const saphala = kathas.find((k) => k.title === 'સફલા એકાદશી')!;
    expect(EKADASHI_NAMES['માગશર']).toContain('સફલા');
    expect(saphala.katha).toContain('માગશર');
    expect(saphala.katha).not.toContain('પોષ');
  });
});
