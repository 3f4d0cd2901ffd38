/*
 * Joins the herbs' texts, their database query and the step to the detail screen into the shared
 * reading list.
 */
import type { ReactElement } from 'react';
import { DBProvider2 } from '../../Database/DBHelper2';
import { ReadingList } from '../reading/Reading';
import { openScreen } from '../screens';
import { AUSADHI_KIND } from './ausadhiText';

export function Ausadhi(): ReactElement {
  return (
    <ReadingList
      kind={AUSADHI_KIND}
      load={() => DBProvider2.db.getAllAusadhi()}
      openDetail={(record) => void openScreen('ausadhiDetail', { record })}
    />
  );
}
