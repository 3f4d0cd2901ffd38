// Prints, for each place, the largest difference between an instant a feed time was written for and
// the instant the app reads back from its text, over a range of years:
//
//   npx tsx scripts/round-trip.ts [--from 2020] [--to 2039] [place …]   (default London Oslo Reykjavik Sydney)
import { pathToFileURL } from 'node:url';
import { placeByName } from '../app/src/almanac/places';
import { largestDifference, writtenTimes } from '../publisher/almanac/roundTrip';

function main(argv: readonly string[]): void {
  let fromYear = 2020;
  let toYear = 2039;
  const names: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--from') fromYear = Number(argv[++i]);
    else if (argv[i] === '--to') toYear = Number(argv[++i]);
    else names.push(argv[i]);
  }
  if (!Number.isInteger(fromYear) || !Number.isInteger(toYear)) throw new Error('--from and --to take whole years');
  for (const name of names.length > 0 ? names : ['London', 'Oslo', 'Reykjavik', 'Sydney']) {
    const started = performance.now();
    const times = writtenTimes(placeByName(name), fromYear, toYear);
    const { seconds, worst } = largestDifference(times);
    const dated = times.filter((t) => t.text.length > 8).length;
    const where = worst === null ? '' : ` (worst: record ${worst.date}, "${worst.text}")`;
    const took = ((performance.now() - started) / 1000).toFixed(1);
    console.log(
      `${name} ${fromYear}–${toYear}: ${times.length} times, ${dated} with their date, largest difference ${seconds} s${where} [${took} s]`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main(process.argv.slice(2));
