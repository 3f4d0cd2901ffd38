import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CHOGHADIYA_DAY_NAMES, CHOGHADIYA_NIGHT_NAMES } from '../app/src/Utils/Choghadiya';

// The build script is plain JavaScript and keeps its own copy of the period names; both must agree.
const data = JSON.parse(readFileSync(new URL('./choghadiya.json', import.meta.url), 'utf8')) as {
  day: Record<string, string[]>;
  night: Record<string, string[]>;
};

describe('Choghadiya names of the reference build', () => {
  it.each([
    ['day', data.day, CHOGHADIYA_DAY_NAMES],
    ['night', data.night, CHOGHADIYA_NIGHT_NAMES],
  ] as const)('%s table equals the app constants', (_part, fromJson, fromApp) => {
    expect(fromJson).toEqual(fromApp);
  });
});
