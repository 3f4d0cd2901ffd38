// The published documents must stay byte for byte what they were when the almanac code was moved into
// the module the app shares: any change here is a change in what every installed app downloads.
// The digests were taken from `npm run feeds` before the move, and refreshed when the feeds began to
// write the date with a time the clock alone would misread (`almanac/feedClock.ts`), and when Holika Dahan
// moved to the second evening past an all-Bhadra pradosh and Uttarayan stayed on 14 January; refresh them
// only for an intended change.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FEED_FILE_NAMES, computeFeeds, type FeedDocuments, type FeedOptions } from './almanac/index';

const SYDNEY = { latitudeDeg: -33.86785, longitudeDeg: 151.20732, timeZone: 'Australia/Sydney' };
const LONDON = { latitudeDeg: 51.50853, longitudeDeg: -0.12574, timeZone: 'Europe/London' };

const CASES: { name: string; options: FeedOptions; sha256: Record<keyof FeedDocuments, string> }[] = [
  {
    name: 'Ahmedabad 2026–2027',
    options: { fromYear: 2026, toYear: 2027 },
    sha256: {
      version: 'ad82d596bdf6b0ec5ba2659953e6be689201fcad7df88fd65b4307f7cccd58c8',
      days: 'b0821d9559ca3ce941a2145decf42b07322e976f73d26ddf513ba97af9afae83',
      holidays: 'a89e5fdabab784bca5e1389617ff4ab6265a71c2cb7769b11bab3c49b9c01443',
      muhurat: '899703999df0765c31e20ea3912226b9f7246e5db5ca88f6b1590796b4e986ac',
      kamurta: 'ca1d2266f8592ddec370d1d2e5e26393b29b8f7d96e8fe7b2245e805d1c60f05',
    },
  },
  {
    name: 'London 2026–2027',
    options: { fromYear: 2026, toYear: 2027, ...LONDON },
    sha256: {
      version: '610899df15a59e6a3aa1bd31d689c97caaa6b93039a8915a25701de3c1bf7a2d',
      days: 'b30e4959cb445928ae0746d30e5cd9a67b0b308eb4a10632744d6a5fd809d9ab',
      holidays: 'c5de0e3200d07db5b6feaf8efb146bdd4dd167fe859a374081a52d7dc2ef2015',
      muhurat: '5c310e7e0bc2014e24b4c873dd6800cff4a4fb7b3030a85a6306742286f56900',
      kamurta: 'fe36aae8ca661c4747f2b8577cca35f57199559686fcf467bc1f563c0d99f999',
    },
  },
  {
    name: 'Sydney 2026',
    options: { fromYear: 2026, toYear: 2026, ...SYDNEY },
    sha256: {
      version: 'fed6da436e862fbc8dc03a31a0ee4263cc691435fa3d118e016227eb1313ec25',
      days: 'a8ca5092d04fedf94abdefb3fb07bdfd754db1acc7b8025d4068069fad15726d',
      holidays: '40b0dec1c597ccfbcb4697bca023b75d0c537ac942967dcb051e7683aaaaf1df',
      muhurat: '23df91b03ab2ff45f6705994bd7b1ca2d21904e15fd789a971660e854c62db55',
      kamurta: '02cd7e0ebd2bb1588f4486eac8567fd16fc33b29ce498f31e3ac92819de2057c',
    },
  },
];

// The bytes `writeFeedDir` puts in each file.
function fileDigest(doc: unknown): string {
  return createHash('sha256').update(JSON.stringify(doc) + '\n', 'utf8').digest('hex');
}

describe('published documents', () => {
  it.each(CASES)('are unchanged for $name', ({ options, sha256 }) => {
    const docs = computeFeeds(options);
    const got = Object.fromEntries((Object.keys(FEED_FILE_NAMES) as (keyof FeedDocuments)[]).map((k) => [k, fileDigest(docs[k])]));
    expect(got).toEqual(sha256);
  });
});
