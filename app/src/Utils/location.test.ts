/*
 * Drives the location step with a scripted device and preferences held in memory, then checks
 * three things: the outcome returned, the keys left in the store and the order of calls made to
 * the device. Most cases start with Rajkot stored, so a place that was kept can be told from one
 * that was replaced. Some use the real reference lookup on the built database, the others a fixed
 * answer. The backend and preferences are shared variables, so each test calls `freshPrefs` before
 * the step.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider2 } from '../Database/DBHelper2';
import { installNodeSqlHost } from '../Database/sql/node';
import { CityModel } from '../model/City/CityModel';
import { ReferenceGeocoder, type Geocoder } from '../platform/geocoder';
import type { DevicePosition, LocationPermission, LocationService } from '../platform/location';
import { memoryBackend, openPreferences, setPreferencesBackend, type PreferencesStore } from '../platform/preferences';
import { getCity, type LocationOutcome } from './location';

const BUILT_ASSET = fileURLToPath(new URL('../../assets/sqlite-2.db', import.meta.url));

/** A device whose permission answers and position are scripted; it records what it was asked. */
class FakeDevice implements LocationService {
  /**
   * Filled in call order, so a test can show both that a question was asked and that a later one
   * was not.
   */
  calls: string[] = [];
  /**
   * With one argument, asking for permission gives the same answer as checking it. An Error as
   * position stands for a device that gives access but finds no position.
   */
  constructor(
    private readonly checkAnswer: LocationPermission,
    private readonly requestAnswer: LocationPermission = checkAnswer,
    private readonly position: DevicePosition | Error = { latitude: 21.17, longitude: 72.83 },
  ) {}
  async serviceEnabled() {
    this.calls.push('serviceEnabled');
    return true;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.checkAnswer;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return this.requestAnswer;
  }
  async currentPosition() {
    this.calls.push('currentPosition');
    // Thrown inside an async method, so the caller sees a rejected promise and not a synchronous
    // throw.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

/**
 * Answers the same for any coordinates: a city, null for no place within reach, or a rejection
 * when given an Error.
 */
const fixedGeocoder = (answer: CityModel | null | Error): Geocoder => ({
  async nearestCity() {
    if (answer instanceof Error) throw answer;
    return answer;
  },
});

let backend: ReturnType<typeof memoryBackend>;
let prefs: PreferencesStore;

/**
 * The backend is set before the preferences are opened, so that the store under test and
 * `backend.data` are the same data.
 */
async function freshPrefs(initial: Record<string, string> = {}) {
  backend = memoryBackend(initial);
  setPreferencesBackend(backend);
  prefs = await openPreferences();
}

/** What the step left on disk for the keys it may write. */
function written() {
  // Absent keys are left out instead of listed as undefined, so an expected object also proves
  // that nothing else among these five was written.
  const keys = ['city', 'lat', 'long', 'locationPermission', 'deniedPermission'];
  return Object.fromEntries(keys.filter((k) => backend.data.has(k)).map((k) => [k, backend.data.get(k)]));
}

const RAJKOT = { city: 'Rajkot', lat: '22.29161', long: '70.79322' };
const RAJKOT_PREFS = { city: RAJKOT.city, lat: RAJKOT.lat, long: RAJKOT.long };

describe('location step', () => {
  beforeAll(async () => {
    await installNodeSqlHost();
  });

  beforeEach(() => {
    DBProvider2.resetForTests();
    DBProvider2.assetUrl = BUILT_ASSET;
  });

  it('with access granted names the position after the nearest city of the reference database and saves it', async () => {
    await freshPrefs(RAJKOT_PREFS);
    const device = new FakeDevice('whileInUse');
    const outcome = await getCity({ prefs, location: device, geocoder: new ReferenceGeocoder() });
    // Surat's GeoNames point is 21.19594 N 72.83023 E, 2.9 km from the position.
    expect(outcome).toEqual<LocationOutcome>({ source: 'device', place: { city: 'Surat', lat: '21.17', long: '72.83' } });
    expect(written()).toEqual({ city: 'Surat', lat: '21.17', long: '72.83', locationPermission: 'true' });
    expect(device.calls).toEqual(['serviceEnabled', 'checkPermission', 'currentPosition']);
  });

  it('once access was recorded, uses the stored place and never asks the device', async () => {
    await freshPrefs({ ...RAJKOT_PREFS, locationPermission: 'true' });
    const device = new FakeDevice('whileInUse');
    // The geocoder would answer Surat, so Rajkot in the outcome shows that the lookup had no part
    // in it.
    const outcome = await getCity({ prefs, location: device, geocoder: fixedGeocoder(new CityModel({ city: 'Surat' })) });
    expect(outcome).toEqual<LocationOutcome>({ source: 'stored', place: RAJKOT });
    expect(device.calls).toEqual([]);
    expect(written()).toEqual({ ...RAJKOT_PREFS, locationPermission: 'true' });
  });

  // Columns: case name, answer to the check, answer to the request, whether a final refusal is
  // recorded, expected device calls, keys expected besides the stored place. Only a plain 'denied'
  // leads to a request; 'deniedForever' on the check ends the step without one.
  it.each<[string, LocationPermission, LocationPermission, boolean, string[], Record<string, string>]>([
    ['refused when asked', 'denied', 'denied', true, ['serviceEnabled', 'checkPermission', 'requestPermission'], {}],
    ['refused for good before', 'deniedForever', 'deniedForever', true, ['serviceEnabled', 'checkPermission'], { deniedPermission: 'true' }],
    [
      'refused for good when asked',
      'denied',
      'deniedForever',
      true,
      ['serviceEnabled', 'checkPermission', 'requestPermission'],
      { deniedPermission: 'true' },
    ],
    // The Choghadiya screen does not keep the refusal.
    ['refused for good, not recorded', 'deniedForever', 'deniedForever', false, ['serviceEnabled', 'checkPermission'], {}],
  ])('access %s: the stored place is used and no position is asked', async (_what, check, request, record, calls, extra) => {
    await freshPrefs(RAJKOT_PREFS);
    const device = new FakeDevice(check, request);
    const outcome = await getCity({ prefs, location: device, geocoder: fixedGeocoder(null), recordDeniedForever: record });
    expect(outcome).toEqual<LocationOutcome>({ source: 'stored', place: RAJKOT });
    expect(device.calls).toEqual(calls);
    expect(written()).toEqual({ ...RAJKOT_PREFS, ...extra });
  });

  it('refused with nothing stored gives the default place', async () => {
    await freshPrefs();
    const outcome = await getCity({ prefs, location: new FakeDevice('denied'), geocoder: fixedGeocoder(null) });
    expect(outcome).toEqual<LocationOutcome>({ source: 'stored', place: { city: 'Ahmedabad', lat: '23.03333', long: '72.61667' } });
    // The default place is only returned, never saved, so the store stays empty.
    expect(written()).toEqual({});
  });

  it('access given on request goes on to the position', async () => {
    await freshPrefs(RAJKOT_PREFS);
    // The first answer refuses and the second grants, which is the one path that makes all four
    // device calls.
    const device = new FakeDevice('denied', 'whileInUse', { latitude: 23.0225, longitude: 72.5714 });
    const outcome = await getCity({ prefs, location: device, geocoder: fixedGeocoder(new CityModel({ city: 'Ahmedabad' })) });
    expect(outcome).toEqual<LocationOutcome>({ source: 'device', place: { city: 'Ahmedabad', lat: '23.0225', long: '72.5714' } });
    expect(device.calls).toEqual(['serviceEnabled', 'checkPermission', 'requestPermission', 'currentPosition']);
  });

  it.each<[string, CityModel | null | Error, number, number]>([
    // 20.5 N 70.0 E lies in the Arabian Sea, more than 50 km from every place of the reference database.
    ['finds no place within reach', null, 20.5, 70],
    ['fails', new Error('lookup broke'), 21.17, 72.83],
  ])('when the reverse lookup %s the position is still saved under the old name', async (_what, answer, lat, lng) => {
    await freshPrefs(RAJKOT_PREFS);
    // The null case runs the real lookup, so its distance limit is tested too; the failing case
    // needs a scripted error.
    const geocoder = answer === null ? new ReferenceGeocoder() : fixedGeocoder(answer);
    const outcome = await getCity({ prefs, location: new FakeDevice('always', 'always', { latitude: lat, longitude: lng }), geocoder });
    expect(outcome).toEqual<LocationOutcome>({ source: 'device', place: { city: 'Rajkot', lat: String(lat), long: String(lng) } });
    // Name and coordinates may then disagree: the new position is kept with the city stored
    // before.
    expect(written()).toEqual({ city: 'Rajkot', lat: String(lat), long: String(lng), locationPermission: 'true' });
  });

  it('access given but no position: nothing is written and the caller is told so', async () => {
    await freshPrefs(RAJKOT_PREFS);
    const outcome = await getCity({
      prefs,
      location: new FakeDevice('whileInUse', 'whileInUse', new Error('no fix')),
      geocoder: fixedGeocoder(new CityModel({ city: 'Surat' })),
    });
    expect(outcome).toEqual<LocationOutcome>({ source: 'noPosition', place: RAJKOT });
    // `locationPermission` stays unset although access was given, so the next run asks the device
    // again instead of settling for the stored place.
    expect(written()).toEqual(RAJKOT_PREFS);
  });

  it.each([
    // Coordinates whose shortest decimal is long, or that a fixed number of digits would change.
    [0.1 + 0.2, 72.12345678901234],
    [-33.8688, 151.2093],
    [1e-7, -0.5],
  ])('writes %s, %s as decimal text that reads back to the same double', async (lat, lng) => {
    await freshPrefs();
    await getCity({ prefs, location: new FakeDevice('whileInUse', 'whileInUse', { latitude: lat, longitude: lng }), geocoder: fixedGeocoder(null) });
    // For 0.1 + 0.2 the text is "0.30000000000000004"; rounding it to fewer digits would read back
    // as another number. 1e-7 is stored in exponent form, which `Number` also reads.
    expect(Number(backend.data.get('lat'))).toBe(lat);
    expect(Number(backend.data.get('long'))).toBe(lng);
    expect(backend.data.get('lat')).toBe(String(lat));
  });
});
