// The published documents must stay byte for byte what they were when the almanac code was moved into
// the module the app shares: any change here is a change in what every installed app downloads.
// The digests were taken from `npm run feeds` before the move, and again when the eclipses seen from the
// place joined the holidays and the day notes; refresh them only for an intended change.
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
      version: '8e04556af2f44634a80c2ac6689c264ebd34451df16630aec7b3599c9c9334ae',
      days: 'ab709d2aeeb3ac46146cc338e56db81b20fc4ecacb176094c6a28de4b39e4287',
      holidays: '8aa986ab636fc6fef4646b81cc752c47833bf2124c1e7aab2c7fe8ed38fff707',
      muhurat: '3a097f631c7563f1e0611a55982f3fcc3c676de0f080e025eb1c46671fd3f500',
      kamurta: 'ca1d2266f8592ddec370d1d2e5e26393b29b8f7d96e8fe7b2245e805d1c60f05',
    },
  },
  {
    name: 'London 2026–2027',
    options: { fromYear: 2026, toYear: 2027, ...LONDON },
    sha256: {
      version: '7e4a1624b01ae8b358fc92d45137782f0e7f41a496a773d6532e174aab549b23',
      days: '2f5a115f4d6d8a84003d13ceee2fae2c225c91b53330bc901c8cba3621403a29',
      holidays: '925c9bba38d825b3b917f72a26d421bf175cf5bd373dd1d1d05776c44f88d563',
      muhurat: '43cfc939912d83b2b54ef93087202a51f723bc31be97f8d843ea1d41e55a78c8',
      kamurta: 'fe36aae8ca661c4747f2b8577cca35f57199559686fcf467bc1f563c0d99f999',
    },
  },
  {
    name: 'Sydney 2026',
    options: { fromYear: 2026, toYear: 2026, ...SYDNEY },
    sha256: {
      version: '5e66d524bbbe3bb25958b2cd67c543dba397e0610ffcc55149e5836da8d4f21d',
      days: '7692f1a2d4543f4442573b89f3471617908021edfa691aaf600bb62467f32e3c',
      holidays: 'a651daee8f4946f7f40b163ffe8ac587928b21c4376075c196738997b59bc8e7',
      muhurat: 'f3382f1ba75d64eab19b26d31afd20d150179d59b0f6c633765ba9b0e76064ba',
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
