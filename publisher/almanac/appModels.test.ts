/*
 * Writes real feeds to a temporary folder, reads the files back and passes their records through
 * the app's own model classes, so that the publisher and the app cannot drift apart in format
 * unnoticed. The setup hook fills the two shared paths once; readFeed depends on them and works
 * only after it has run. The tests only read the files, and the folder is removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HolidayModel } from '../../app/src/model/Holiday/HolidayModel';
import { MainModel } from '../../app/src/model/MainModel/MainModel';
import { KamurtaModel } from '../../app/src/model/kamurta/KamurtaModel';
import { MuhratModel } from '../../app/src/model/MuhratModel/MuhratModel';
import { FEED_FILE_NAMES, ensureCachedFeeds } from './index';

let cacheDir: string;
let feedDir: string;

/** A written feed read back as the app's client reads it: bytes decoded as UTF-8, then JSON. */
function readFeed(name: string): unknown {
  // With fatal set, a malformed byte throws here instead of turning quietly into a replacement
  // character that would still parse as JSON.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(readFileSync(join(feedDir, name))));
}

beforeAll(() => {
  // A fresh folder for each run, so feeds cached by an earlier run cannot be picked up in place of
  // newly computed ones.
  cacheDir = mkdtempSync(join(tmpdir(), 'velmora-app-models-'));
  // The range `npm start` publishes: this year and the next, at Ahmedabad.
  const thisYear = new Date().getFullYear();
  feedDir = join(ensureCachedFeeds(cacheDir, { fromYear: thisYear, toYear: thisYear + 1 }), 'calender');
});
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

describe("the written feeds read with the app's own record code", () => {
  it.each([
    { file: FEED_FILE_NAMES.days, read: (m: Record<string, unknown>) => MainModel.fromJson(m).toJson() },
    { file: FEED_FILE_NAMES.holidays, read: (m: Record<string, unknown>) => HolidayModel.fromJson(m).toJson() },
    { file: FEED_FILE_NAMES.kamurta, read: (m: Record<string, unknown>) => KamurtaModel.fromJson(m).toJson() },
    { file: FEED_FILE_NAMES.muhurat, read: (m: Record<string, unknown>) => MuhratModel.fromJson(m).toJson() },
  ])('$file: every item converts and converts back unchanged', ({ file, read }) => {
    const doc = readFeed(file) as { data: unknown };
    expect(Array.isArray(doc.data)).toBe(true);
    const items = doc.data as Record<string, unknown>[];
    // Faults are collected rather than thrown, so one failed run lists every bad item with its
    // index.
    const faults: string[] = [];
    items.forEach((item, i) => {
      try {
        const back = read(item);
        // Comparing the serialised text is stricter than comparing fields: the order of the keys
        // has to survive the conversion too.
        if (JSON.stringify(back) !== JSON.stringify(item)) faults.push(`item ${i}: ${JSON.stringify(item)} came back as ${JSON.stringify(back)}`);
      } catch (e) {
        faults.push(`item ${i}: ${(e as Error).message}`);
      }
    });
    expect(faults).toEqual([]);
    // An empty list would pass the loop without a single fault, so it is ruled out separately.
    expect(items.length).toBeGreaterThan(0);
  });

  it("holds today's day record under today's dd-MM-yyyy key in the reference zone", () => {
    // The en-GB format gives 05/01/2026 for 5 January; with the slashes replaced it has the form
    // of the feed's date key.
    const today = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', day: '2-digit', month: '2-digit', year: 'numeric' })
      .format(new Date())
      .replaceAll('/', '-');
    const days = (readFeed(FEED_FILE_NAMES.days) as { data: Record<string, unknown>[] }).data.map((m) => MainModel.fromJson(m));
    const record = days.find((d) => d.date === today);
    expect(record?.mahino).not.toBe('');
    expect(record?.nakshatra).not.toBe('');
  });

  it('gives a manifest with a text version and a boolean enable flag', () => {
    const manifest = readFeed(FEED_FILE_NAMES.version) as { version: unknown; custom_ads: { enable: unknown; url: unknown } };
    expect(typeof manifest.version).toBe('string');
    expect(typeof manifest.custom_ads.enable).toBe('boolean');
    expect(manifest.custom_ads.url).toBe('');
  });
});
