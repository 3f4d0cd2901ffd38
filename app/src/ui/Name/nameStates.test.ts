/*
 * Runs the three name states without any screen, over a fixture database in a temporary directory.
 * The SQL host, the database address, the toast service and the share sheet are set once for the
 * whole file, before the first test reads anything. Toasts and shared texts land in two arrays
 * that are emptied before each test, so a test can compare them whole. Each state is attached and
 * started as a screen would do it, and the tests then wait for its unawaited loads before they
 * act.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeReferenceFixture } from '../../../../e2e/support/referenceFixture';
import { DBProvider2 } from '../../Database/DBHelper2';
import { installNodeSqlHost } from '../../Database/sql/node';
import { RashiModel } from '../../model/RashiModel/RashiModel';
import { capacitorShareSheet, setShareSheet } from '../../platform/share';
import { ionicToast, setToastService } from '../../platform/toast';
import { NameByParentState } from './nameByParentState';
import { FATHER_MISSING_TOAST, SAME_NAMES_TOAST } from './nameText';
import { RashiDetailState, RashiListState } from './Rashi/rashiState';
import { NOT_THIS_RASHI_TOAST } from './Rashi/rashiText';

let dir: string;
const toasts: string[] = [];
const shared: string[] = [];

beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so runs side by side do not share a directory.
  dir = await mkdtemp(join(tmpdir(), 'velmora-names-'));
  await installNodeSqlHost();
  DBProvider2.resetForTests();
  DBProvider2.assetUrl = await writeReferenceFixture(join(dir, 'reference.db'));
  setToastService({ show: async (m) => void toasts.push(m) });
  setShareSheet({ canShare: async () => true, share: async (t) => void shared.push(t) });
});

afterAll(async () => {
  // Puts the app's own services back in place of the recording ones.
  setToastService(ionicToast);
  setShareSheet(capacitorShareSheet);
  DBProvider2.resetForTests();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  // Emptied in place, because the recorders set up in `beforeAll` hold on to these same arrays.
  toasts.length = 0;
  shared.length = 0;
});

/**
 * Attaches before `initState`, since a state may call `setState` at once while it starts. The
 * loads are not awaited here; callers have to wait for the lists.
 */
function started<S extends { attach(r: () => void): void; initState(): void }>(state: S): S {
  state.attach(() => {});
  state.initState();
  return state;
}

/**
 * Keeps the order, so comparing the result also checks the sorting.
 */
const namesOf = (list: { name: string }[]) => list.map((n) => n.name);

describe('NameByParentState', () => {
  async function opened(): Promise<NameByParentState> {
    const state = started(new NameByParentState());
    // The product is above zero only when both lists have entries, so one condition waits for both
    // loads.
    await vi.waitFor(() => expect(state.allBoys.length * state.allGirls.length).toBeGreaterThan(0));
    return state;
  }

  it('stops at a toast and changes nothing while an input is missing or the names are the same', async () => {
    const state = await opened();
    // A single space counts as missing. The fields are set directly, which passes by the cutting
    // done in `setFather`.
    state.father = ' ';
    state.mother = 'Rita';
    state.search();
    state.father = 'Ravi';
    // Equal to "Ravi" once trimmed and compared without letter case.
    state.mother = 'ravi ';
    state.search();
    expect(toasts).toEqual([FATHER_MISSING_TOAST, SAME_NAMES_TOAST]);
    expect(state.searched).toBe(false);
    expect(state.boys).toEqual([]);
  });

  it('finds the same names for parents typed in Gujarati as for their Latin names', async () => {
    const state = await opened();
    state.father = 'Ram';
    state.mother = 'Sita';
    state.search();
    // Taken before the second search, which replaces both lists. Checking it against fixed names
    // also rules out that two empty results are compared.
    const latin = { boys: namesOf(state.boys), girls: namesOf(state.girls) };
    // By hand: Amit (2/5 + 1/3 + 4/9 + 4/9)/4 = 0.406; Ravita (2/7 + 1/2 + 6/11 + 6/11)/4 = 0.469, Rama (4/5 + 0 + 4/9 + 4/9)/4 = 0.422.
    expect(latin).toEqual({ boys: ['Amit'], girls: ['Ravita', 'Rama'] });
    state.father = 'રામ';
    state.mother = 'સીતા';
    state.search();
    expect({ boys: namesOf(state.boys), girls: namesOf(state.girls) }).toEqual(latin);
  });

  it('searches every name of each gender again on a later search', async () => {
    const state = await opened();
    state.father = 'Ravi';
    state.mother = 'Rita';
    state.search();
    // Worked by hand, in lower case: Ravit 50/77 = 0.649, Ravita 35/48 = 0.729; every other fixture name stays under 0.4.
    expect(namesOf(state.boys)).toEqual(['Ravit']);
    expect(namesOf(state.girls)).toEqual(['Ravita']);
    expect(state.searched).toBe(true);
    state.father = 'Sumit';
    state.mother = 'Amita';
    state.search();
    // Amit ((4/7 + 6/7 + 1/2 + 1/2)/4 = 17/28) was not among the first results: the search went back to all names.
    expect(namesOf(state.boys)).toEqual(['Amit']);
    expect(state.boys[0].score).toBeCloseTo(17 / 28, 12);
    expect(state.girls).toEqual([]);
  });

  it('keeps the first 40 characters of a pasted page, and searches with them', async () => {
    const state = await opened();
    // 4 letters and 36 spaces make exactly 40 characters, so every x falls outside. Trimmed, the
    // rest is "Ravi" again and finds the same boy as before.
    state.setFather('Ravi' + ' '.repeat(36) + 'x'.repeat(1_000_000));
    state.setMother('Rita');
    expect(state.father).toBe('Ravi' + ' '.repeat(36));
    state.search();
    expect(namesOf(state.boys)).toEqual(['Ravit']);
  });

  it('shares a name as three lines without a final line feed', async () => {
    const state = await opened();
    await state.shareName(state.allBoys.find((n) => n.name === 'Aditya')!);
    expect(shared).toEqual(['નામ : Aditya\nનામ વિશે / અર્થ : સૂર્ય\nઉદભવ / ઓરિજીન : સંસ્કૃત']);
  });
});

describe('RashiListState', () => {
  it('lists the rashis of the database in stored order', async () => {
    const state = started(new RashiListState());
    await vi.waitFor(() => expect(state.list.length).toBe(12));
    expect(state.list[0]).toEqual(
      new RashiModel({ name: 'મેષ', letter: 'A,L,E,I', image: 'assets/images/rashi/mesh.png', gujarati_letter: 'અ,આ,લ,ઇ,ઈ' }),
    );
  });
});

describe('RashiDetailState', () => {
  // Has the same values as the first stored rashi, so these tests need not read the rashis.
  const mesh = new RashiModel({ name: 'મેષ', letter: 'A,L,E,I', image: 'assets/images/rashi/mesh.png', gujarati_letter: 'અ,આ,લ,ઇ,ઈ' });
  // The fixture names whose Gujarati spelling begins with અ, આ, લ, ઇ or ઈ; Ekta (એકતા) is not one of them.
  const BY_LETTERS = { boys: ['Aarav', 'Aditya', 'Lalit', 'Ishaan', 'Eshan', 'Amit'], girls: ['Aarti', 'Lata', 'Isha'] };

  /** A state with a short timer, over the fixture database, counting the prefix searches. */
  async function opened(delayMs = 40) {
    const searches: string[] = [];
    const db = DBProvider2.db;
    // `bind` keeps the database as `this`, since the state calls the method on this object
    // instead.
    const source = {
      getNamesByInitials: db.getNamesByInitials.bind(db),
      getAllNameWithSearch: (gender: string, text: string) => {
        // Noted at the call, before the database answers, so an empty list proves that no prefix
        // search has even begun.
        searches.push(`${gender}:${text}`);
        return db.getAllNameWithSearch(gender, text);
      },
    };
    // There is no field to blur, hence the empty function.
    const state = started(new RashiDetailState(mesh, () => {}, source, delayMs));
    await vi.waitFor(() => expect(namesOf(state.boys)).toEqual(BY_LETTERS.boys));
    expect(namesOf(state.girls)).toEqual(BY_LETTERS.girls);
    return { state, searches };
  }

  it('runs one search, for the final text, after a burst of typing', async () => {
    const { state, searches } = await opened();
    // The loop never yields, so no timer can fire between two changes; each change cancels the
    // timer of the one before.
    for (const text of ['b', 'bh', 'bha', 'bhav', 'bhavi', 'bhavin']) state.onSearchChanged(text);
    expect(searches).toEqual([]);
    await vi.waitFor(() => expect(namesOf(state.boys)).toEqual(['Bhavin']));
    // "BHAVIN" holds A, so the search runs over all names beginning with bhavin, in any letter case.
    expect(namesOf(state.girls)).toEqual(['Bhavini']);
    expect(searches).toEqual(['Boy:bhavin', 'Girl:bhavin']);
    expect(toasts).toEqual([]);
  });

  it('gives the toast and keeps the lists for a text without the rashi letters', async () => {
    const { state, searches } = await opened();
    state.onSearchChanged('bhumo');
    await vi.waitFor(() => expect(toasts).toEqual([NOT_THIS_RASHI_TOAST]));
    expect(searches).toEqual([]);
    // A refused text returns before the lists are emptied for a new read, so the names by letters
    // are still there.
    expect(namesOf(state.boys)).toEqual(BY_LETTERS.boys);
  });

  it('gives the toast for one space, and lists by letters again once the field is cleared', async () => {
    const { state } = await opened();
    // One space is not the empty text, so it goes through the letter check, and trimmed to nothing
    // it holds none of the groups.
    state.onSearchChanged(' ');
    await vi.waitFor(() => expect(toasts).toEqual([NOT_THIS_RASHI_TOAST]));
    // "EKTA" holds E, so the prefix search runs and reaches a name that the lists by Gujarati
    // letter leave out.
    state.onSearchChanged('ekta');
    await vi.waitFor(() => expect(namesOf(state.girls)).toEqual(['Ekta']));
    expect(state.boys).toEqual([]);
    // An empty field skips the letter check and loads by letters directly.
    state.onSearchChanged('');
    await vi.waitFor(() => expect(namesOf(state.boys)).toEqual(BY_LETTERS.boys));
    expect(namesOf(state.girls)).toEqual(BY_LETTERS.girls);
  });

  it("searches a Gujarati text in the Gujarati spellings, once its first letter is the rashi's", async () => {
    const { state, searches } = await opened();
    state.onSearchChanged('લ');
    await vi.waitFor(() => expect(namesOf(state.girls)).toEqual(['Lata']));
    expect(namesOf(state.boys)).toEqual(['Lalit']);
    state.onSearchChanged('ભાવિન');
    await vi.waitFor(() => expect(toasts).toEqual([NOT_THIS_RASHI_TOAST]));
    // Still the two entries of the first search: ભ is not one of the rashi's letters, so the
    // second text never reached the database.
    expect(searches).toEqual(['Boy:લ', 'Girl:લ']);
  });

  it('searches a single letter', async () => {
    const { state } = await opened();
    state.onSearchChanged('l');
    await vi.waitFor(() => expect(namesOf(state.girls)).toEqual(['Lata']));
    expect(namesOf(state.boys)).toEqual(['Lalit']);
  });

  it('shares a name with every line ended by a line feed', async () => {
    const { state } = await opened();
    await state.shareName(state.girls.find((n) => n.name === 'Lata')!);
    // Unlike the text of the parents screen, this one ends with a line feed.
    expect(shared).toEqual(['નામ : Lata\nનામ વિશે / અર્થ : વેલ\nઉદભવ / ઓરિજીન : સંસ્કૃત\n']);
  });
});
