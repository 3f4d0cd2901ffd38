// The published documents must stay byte for byte what they were when the almanac code was moved into
// the module the app shares: any change here is a change in what every installed app downloads.
// The digests were taken from `npm run feeds` before the move; refresh them only for an intended change
// (last: Holika Dahan on the second evening past an all-Bhadra pradosh, Uttarayan kept on 14 January).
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
      version: '0073990362f2435858cc91f9b15e7157d5b2c3da5f3e412713d68f1dea2c3999',
      days: '1bb55061ca3f7c884a037b7f431f12c536ef47c299f20fd385d44815f8725a8a',
      holidays: 'a89e5fdabab784bca5e1389617ff4ab6265a71c2cb7769b11bab3c49b9c01443',
      muhurat: '3a097f631c7563f1e0611a55982f3fcc3c676de0f080e025eb1c46671fd3f500',
      kamurta: 'ca1d2266f8592ddec370d1d2e5e26393b29b8f7d96e8fe7b2245e805d1c60f05',
    },
  },
  {
    name: 'London 2026–2027',
    options: { fromYear: 2026, toYear: 2027, ...LONDON },
    sha256: {
      version: 'db8ed915e7e105773556733f7ac97c7e85b3a62536bd194b9c7c5d575d65931f',
      days: '866853d25d7855dfeba32e9b8173cd4053e773219f3af070931fe67827017a5e',
      holidays: 'c5de0e3200d07db5b6feaf8efb146bdd4dd167fe859a374081a52d7dc2ef2015',
      muhurat: '43cfc939912d83b2b54ef93087202a51f723bc31be97f8d843ea1d41e55a78c8',
      kamurta: 'fe36aae8ca661c4747f2b8577cca35f57199559686fcf467bc1f563c0d99f999',
    },
  },
  {
    name: 'Sydney 2026',
    options: { fromYear: 2026, toYear: 2026, ...SYDNEY },
    sha256: {
      version: '7fd5107f0d9bdabb3b6b440324196439d9b4011a3612729f3ec5ba7a9fddcb27',
      days: 'f46893fbc4c6201f5b4abcb0d81c581e1ab010c771883c4f5d217ffae46af48e',
      holidays: '40b0dec1c597ccfbcb4697bca023b75d0c537ac942967dcb051e7683aaaaf1df',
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
