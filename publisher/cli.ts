// Writes the five feed documents for a place and a range of years:
//   npm run feeds -- --from 2026 --to 2027 [--lat 23.03333 --lon 72.61667 --tz Asia/Kolkata | --place Ahmedabad] --out DIR
import { resolve } from 'node:path';
import { computeFeeds, placeByName, writeFeedDir, type FeedOptions } from './almanac/index';

const USAGE =
  'usage: npm run feeds -- --from YEAR --to YEAR [--lat DEG --lon DEG --tz ZONE | --place NAME] --out DIR\n' +
  '  places: Ahmedabad (default), Mumbai, Surat, Vadodara, Rajkot, London, "New York", Oslo, Reykjavik, Sydney';

const FLAGS = new Set(['--from', '--to', '--lat', '--lon', '--tz', '--place', '--out']);

/**
 * Every problem with the arguments is thrown, never printed, so each caller reports it in its own
 * way: main below and publish.ts both catch the error and set exit code 2.
 */
export function parseArgs(argv: readonly string[]): { options: FeedOptions; outDir: string } {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (!FLAGS.has(flag)) throw new Error(`unknown argument "${flag}"`);
    const value = argv[i + 1];
    // A flag name in the value's place counts as a missing value, so "--from --to 2027" fails on
    // --from. A negative number such as -0.12574 still passes, because only the exact names in
    // FLAGS are refused.
    if (value === undefined || FLAGS.has(value)) throw new Error(`${flag} needs a value`);
    if (values.has(flag)) throw new Error(`${flag} given twice`);
    values.set(flag, value);
    // Steps over the value just read; the loop's own increment then lands on the next flag.
    i++;
  }
  const year = (flag: string): number => {
    const text = values.get(flag);
    if (text === undefined) throw new Error(`${flag} is required`);
    if (!/^\d{4}$/.test(text)) throw new Error(`${flag} must be a four-digit year, not "${text}"`);
    return Number(text);
  };
  const degrees = (flag: string): number | undefined => {
    const text = values.get(flag);
    if (text === undefined) return undefined;
    const n = Number(text);
    // Number('') is 0, so blank text has to be refused separately or it would quietly become zero
    // degrees.
    if (text.trim() === '' || !Number.isFinite(n)) throw new Error(`${flag} must be a number of degrees, not "${text}"`);
    return n;
  };
  const outDir = values.get('--out');
  if (outDir === undefined) throw new Error('--out is required');

  const options: FeedOptions = { fromYear: year('--from'), toYear: year('--to') };
  const placeName = values.get('--place');
  // --tz counts too, so a zone given without --lat and --lon reaches the "go together" error
  // instead of being ignored.
  const hasCoordinates = values.has('--lat') || values.has('--lon') || values.has('--tz');
  if (placeName !== undefined) {
    if (hasCoordinates) throw new Error('give either --place or --lat/--lon/--tz, not both');
    const place = placeByName(placeName);
    options.latitudeDeg = place.latitudeDeg;
    options.longitudeDeg = place.longitudeDeg;
    options.timeZone = place.timeZone;
  } else if (hasCoordinates) {
    if (!values.has('--lat') || !values.has('--lon')) throw new Error('--lat and --lon go together');
    options.latitudeDeg = degrees('--lat');
    options.longitudeDeg = degrees('--lon');
    // Without --tz this passes timeZone on as undefined.
    options.timeZone = values.get('--tz');
  }
  return { options, outDir: resolve(outDir) };
}

function main(): void {
  let parsed;
  try {
    parsed = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`feeds: ${(e as Error).message}\n${USAGE}`);
    // Setting exitCode and returning lets pending output drain, which process.exit would not
    // promise. Code 2 means bad arguments; the handler at the bottom uses 1.
    process.exitCode = 2;
    return;
  }
  const started = performance.now();
  const docs = computeFeeds(parsed.options);
  const feedDir = writeFeedDir(parsed.outDir, docs);
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  console.log(
    `feeds: ${docs.days.data.length} days, ${docs.holidays.data.length} holiday dates, ${docs.muhurat.data.length} muhurat dates, ` +
      `${docs.kamurta.data.length} kamurta spans ` +
      `written to ${feedDir} (version ${docs.version.version}, ${seconds} s)`,
  );
}

// Run only when started as a program, so that tests can import parseArgs.
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  try {
    // Bad arguments are dealt with inside main, so what arrives in this catch comes from computing
    // or writing the feeds.
    main();
  } catch (e) {
    console.error(`feeds: ${(e as Error).message}`);
    process.exitCode = 1;
  }
}
