/*
 * Lists the garba songs through the shared reading list, loading them from the database and
 * passing a chosen record whole to its detail screen.
 */
import type { ReactElement } from 'react';
import { DBProvider2 } from '../../Database/DBHelper2';
import { ReadingList } from '../reading/Reading';
import { openScreen } from '../screens';
import { GARBA_KIND } from './garbaText';

export function Garba(): ReactElement {
  return (
    <ReadingList kind={GARBA_KIND} load={() => DBProvider2.db.getAllGarba()} openDetail={(record) => void openScreen('garbaDetail', { record })} />
  );
}
