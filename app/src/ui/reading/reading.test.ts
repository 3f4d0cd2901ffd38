/*
 * Checks the reading sections' shared pattern against the real kinds and their models: card lines,
 * share texts, the video box and its label. The share sheet and the URL opener are module-wide, so
 * the cases that need them install recording ones first and put the platform's back afterwards.
 * The rest call the kinds' functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AusadhiModel } from '../../model/Ausadhi/AusadhiModel';
import { GarbaModel } from '../../model/Garba/GarbaModel';
import { KathaModel } from '../../model/katha/KathaModel';
import { UpcharModel } from '../../model/Upchar/UpcharModel';
import { capacitorShareSheet, setShareSheet } from '../../platform/share';
import { setUrlOpener, windowUrlOpener } from '../../platform/urlOpener';
import { AUSADHI_KIND } from '../Ausadhi/ausadhiText';
import { GARBA_KIND } from '../Garba/garbaText';
import { KATHA_KIND } from '../Katha/kathaText';
import { UPCHAR_KIND } from '../Upchar/upcharText';
import { ReadingDetailState } from './readingState';
import { SEARCH_VIDEO_LABEL, VIDEO_LABEL, videoLabel, type ReadingKind } from './readingText';

describe('katha cards', () => {
  // Only the exact text "1" marks an ekadashi; " 1" with a leading blank does not. Every other
  // value gives a single blank, not an empty text.
  it.each([
    { is_ekadashi: '1', second: 'એકાદશી' },
    { is_ekadashi: '0', second: ' ' },
    { is_ekadashi: '', second: ' ' },
    { is_ekadashi: 'null', second: ' ' },
    { is_ekadashi: ' 1', second: ' ' },
  ])('is_ekadashi "$is_ekadashi" gives the second line "$second"', ({ is_ekadashi, second }) => {
    const record = new KathaModel({ title: 'નિર્જળા એકાદશી', is_ekadashi });
    // The index 4 leaves no trace in the result, because book cards carry no number.
    expect(KATHA_KIND.cardText(record, 4)).toBe('નિર્જળા એકાદશી');
    expect(KATHA_KIND.secondLine!(record)).toBe(second);
  });
});

// Each row pairs a kind with a record of its own model; the table holds all kinds at once.
type KindRow = { kind: ReadingKind<never>; record: object; text: string };

// The index counts from 0 and the printed number from 1, so 0 gives "1." and 9 gives "10.". The
// herb's card takes the Gujarati title and leaves the English one out.
describe('numbered cards', () => {
  it.each<KindRow & { index: number }>([
    { kind: GARBA_KIND, record: new GarbaModel({ title: 'પંખીડા' }), index: 0, text: '1. પંખીડા' },
    { kind: UPCHAR_KIND, record: new UpcharModel({ title: 'અજમો' }), index: 9, text: '10. અજમો' },
    { kind: AUSADHI_KIND, record: new AusadhiModel({ data__title: 'તુલસી', data__title_e: 'Holy Basil' }), index: 2, text: '3. તુલસી' },
  ])('$text', ({ kind, record, index, text }) => {
    // A kind typed for never accepts no ordinary record, hence the cast; the row itself must pair
    // kind and model correctly.
    expect(kind.cardText(record as never, index)).toBe(text);
  });
});

// An empty body still leaves the line feed after the title, as the second katha row shows.
describe('detail share texts', () => {
  let shared: string[];
  beforeEach(() => {
    shared = [];
    setShareSheet({ canShare: async () => true, share: async (t) => void shared.push(t) });
  });
  // Without this the recording sheet would stay installed for later cases.
  afterEach(() => setShareSheet(capacitorShareSheet));

  it.each<KindRow>([
    { kind: KATHA_KIND, record: new KathaModel({ title: 'કથા', katha: 'વાર્તા' }), text: 'કથા\nવાર્તા' },
    { kind: KATHA_KIND, record: new KathaModel({ title: 'કથા', katha: '' }), text: 'કથા\n' },
    { kind: GARBA_KIND, record: new GarbaModel({ title: 'ગરબો', desc: 'ગીત' }), text: 'ગરબો\nગીત' },
    { kind: UPCHAR_KIND, record: new UpcharModel({ title: 'ઉપચાર', desc: 'રીત' }), text: 'ઉપચાર\nરીત' },
    {
      kind: AUSADHI_KIND,
      record: new AusadhiModel({ data__title: 'તુલસી', data__title_e: 'Holy Basil', data__desc: 'ઉપયોગ' }),
      text: 'તુલસી\nઉપયોગ',
    },
  ])('$kind.id shares "$text"', async ({ kind, record, text }) => {
    await new ReadingDetailState(kind, record as never).share();
    expect(shared).toEqual([text]);
  });
});

describe('garba video box', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    // The comma expression records the address and then yields true, reporting it as opened.
    setUrlOpener({ open: async (url) => (opened.push(url), true) });
    // Keeps the messages about links that were not opened out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setUrlOpener(windowUrlOpener);
    vi.restoreAllMocks();
  });

  // Drawing the box and opening the link are separate decisions. The "javascript:" and "intent:"
  // rows have a box but open nothing, while "null" and the empty text have no box at all.
  it.each([
    { link: 'https://www.youtube.com/results?search_query=garba', box: true, opens: ['https://www.youtube.com/results?search_query=garba'] },
    { link: 'http://example.org/garba', box: true, opens: ['http://example.org/garba'] },
    { link: 'javascript:alert(1)', box: true, opens: [] },
    { link: 'intent://scan/#Intent;end', box: true, opens: [] },
    { link: 'null', box: false, opens: [] },
    { link: '', box: false, opens: [] },
  ])('link "$link": box $box, opens $opens', async ({ link, box, opens }) => {
    const record = new GarbaModel({ title: 'ગરબો', desc: 'ગીત', video_link: link });
    expect(GARBA_KIND.videoLink!(record) !== null).toBe(box);
    new ReadingDetailState(GARBA_KIND, record).openVideo();
    // openVideo returns no promise to wait for. A zero timer lets the pending promise callbacks
    // run first; without it the rows expecting an empty list could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual(opens);
  });
});

// Two things must hold for the search label: the host is youtube.com or ends in ".youtube.com",
// and the path is exactly "/results". Text that cannot be parsed as an address falls back to the
// ordinary label.
describe('video box label', () => {
  it.each([
    // The stored links run a search, so the box says so rather than promising a video.
    ['https://www.youtube.com/results?search_query=%E0%AA%97%E0%AA%B0%E0%AA%AC%E0%AB%8B', SEARCH_VIDEO_LABEL],
    ['https://m.youtube.com/results?search_query=garba', SEARCH_VIDEO_LABEL],
    ['https://www.youtube.com/watch?v=abc', VIDEO_LABEL],
    ['https://youtu.be/abc', VIDEO_LABEL],
    // A host that only ends like YouTube's is not YouTube.
    ['https://notyoutube.com/results?search_query=garba', VIDEO_LABEL],
    ['not an address', VIDEO_LABEL],
  ])('%s → %s', (link, label) => {
    expect(videoLabel(link)).toBe(label);
  });
});
