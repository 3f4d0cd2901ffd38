// The day detail's state against the real calendar database: rows that land while it is open are shown.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../Database/Helper';
import { installNodeSqlHost } from '../../../Database/sql/node';
import { tableChanged } from '../../../Utils/tableChanges';
import { MainModel } from '../../../model/MainModel/MainModel';
import { memoryBackend, setPreferencesBackend } from '../../../platform/preferences';
import { _HomeDetailsState } from './detailState';

beforeEach(async () => {
  await installNodeSqlHost();
  DBProvider.resetForTests();
  setPreferencesBackend(memoryBackend());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('day detail while rows land', () => {
  it.each(['CALENDER_TABLE', 'PLACE_DAY_TABLE'] as const)('reads its day again when %s changes, and not once closed', async (table) => {
    const state = new _HomeDetailsState(MainModel.fromJson({ date: '15-01-2026', nakshatra: 'મૂળ', nakshatra_end: '10:00:00' }));
    state.attach(() => {});
    state.initState();
    await DBProvider.db.replaceCalendar([MainModel.fromJson({ date: '15-01-2026', nakshatra: 'પૂર્વાષાઢા', nakshatra_end: '11:30:00' })]);
    tableChanged(table);
    await vi.waitFor(() => expect(state.record.nakshatra).toBe('પૂર્વાષાઢા'));
    // Its end time follows the new row (the date with the clock time, as the detail shows ends).
    expect(state.nakshatraEnd).toBe('15-01-2026 11:30 AM');
    state.detach();
    await DBProvider.db.replaceCalendar([MainModel.fromJson({ date: '15-01-2026', nakshatra: 'ઉત્તરાષાઢા' })]);
    tableChanged(table);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.record.nakshatra).toBe('પૂર્વાષાઢા');
  });
});
