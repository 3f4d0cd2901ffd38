// Writes the feeds as a static site for a static host or a CDN (see site.ts):
//   npm run publish -- --from 2026 --to 2027 [--place Ahmedabad | --lat … --lon … --tz …] --out DIR
import { resolve } from 'node:path';
import { computeFeeds } from './almanac/index';
import { parseArgs } from './cli';
import { writeSite } from './site';

function main(): void {
  let parsed;
  try {
    parsed = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`publish: ${(e as Error).message}`);
    process.exitCode = 2;
    return;
  }
  const site = writeSite(parsed.outDir, computeFeeds(parsed.options));
  for (const [path, rules] of Object.entries(site.headers)) {
    console.log(
      path +
        '\n' +
        Object.entries(rules.plain)
          .map(([name, value]) => `  ${name}: ${value}`)
          .join('\n'),
    );
    if (rules.versioned)
      console.log(
        path +
          '?v=…\n' +
          Object.entries(rules.versioned)
            .map(([name, value]) => `  ${name}: ${value}`)
            .join('\n'),
      );
  }
  console.log(`publish: site written to ${site.dir} (version.json last)`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) main();
