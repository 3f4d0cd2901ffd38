/*
 * Lists the remedies through the shared ReadingList, which gets its rows from the database; a
 * chosen record is passed whole to the upcharDetail screen.
 */
import type { ReactElement } from 'react';
import { DBProvider2 } from '../../Database/DBHelper2';
import { ReadingList } from '../reading/Reading';
import { openScreen } from '../screens';
import { UPCHAR_KIND } from './upcharText';

export function Upchar(): ReactElement {
  return (
    <ReadingList kind={UPCHAR_KIND} load={() => DBProvider2.db.getAllUpchar()} openDetail={(record) => void openScreen('upcharDetail', { record })} />
  );
}
