// The published documents must stay byte for byte what they were when the almanac code was moved into
// the module the app shares: any change here is a change in what every installed app downloads.
// The digests were taken from `npm run feeds` before the move, and refreshed when the feeds began to
// write the date with a time the clock alone would misread (`almanac/feedClock.ts`), and when Holika Dahan
// moved to the second evening past an all-Bhadra pradosh and Uttarayan stayed on 14 January, and when the
// eclipses seen from the place joined the holidays and the day notes; refresh them only for an intended change.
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
      version: '3a6a6a006af85223560b7ef8a9d7674a2ae11a41690b51c8cdfb04a2b8b435a2',
      days: '8b0dba5d2941222485e65df75997dcd520f6ff10fcf709aea97b5e1179d291b5',
      holidays: 'd78603e9ed8e102c58b307324fff42bb74d3b861b99e4d0651fb4ef4d1fe9d3c',
      muhurat: '899703999df0765c31e20ea3912226b9f7246e5db5ca88f6b1590796b4e986ac',
      kamurta: 'ca1d2266f8592ddec370d1d2e5e26393b29b8f7d96e8fe7b2245e805d1c60f05',
    },
  },
  {
    name: 'London 2026–2027',
    options: { fromYear: 2026, toYear: 2027, ...LONDON },
    sha256: {
      version: 'ab8fe8f25a65236556837d6a172f7d24149fb55e2be7c07db50fa1e7ed066387',
      days: '3ac271b6472117109b13c8b58184ee5c98fcbc657a6169b498c95106676338b3',
      holidays: '925c9bba38d825b3b917f72a26d421bf175cf5bd373dd1d1d05776c44f88d563',
      muhurat: '5c310e7e0bc2014e24b4c873dd6800cff4a4fb7b3030a85a6306742286f56900',
      kamurta: 'fe36aae8ca661c4747f2b8577cca35f57199559686fcf467bc1f563c0d99f999',
    },
  },
  {
    name: 'Sydney 2026',
    options: { fromYear: 2026, toYear: 2026, ...SYDNEY },
    sha256: {
      version: 'aa0a030322e182378cc768a4053fc72451522097e5f4e7a0d64ae3f9c156594c',
      days: 'cfdb915f4eb96669b13dac5b32d36a5599d767d8e0ebdfc041ce6f27d3e194a0',
      holidays: 'a651daee8f4946f7f40b163ffe8ac587928b21c4376075c196738997b59bc8e7',
      muhurat: '23df91b03ab2ff45f6705994bd7b1ca2d21904e15fd789a971660e854c62db55',
      kamurta: '02cd7e0ebd2bb1588f4486eac8567fd16fc33b29ce498f31e3ac92819de2057c',
    },
  },
];

// The bytes `writeFeedDir` puts in each file.
function fileDigest(doc: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(doc) + '\n', 'utf8')
    .digest('hex');
}

describe('published documents', () => {
  it.each(CASES)('are unchanged for $name', ({ options, sha256 }) => {
    const docs = computeFeeds(options);
    const got = Object.fromEntries((Object.keys(FEED_FILE_NAMES) as (keyof FeedDocuments)[]).map((k) => [k, fileDigest(docs[k])]));
    expect(got).toEqual(sha256);
  });
});
