/*
 * Lists the vrat kathas through the shared reading list, loading them from the database and
 * passing a chosen record whole to its detail screen.
 */
import type { ReactElement } from 'react';
import { DBProvider2 } from '../../Database/DBHelper2';
import { ReadingList } from '../reading/Reading';
import { openScreen } from '../screens';
import { KATHA_KIND } from './kathaText';

export function Katha(): ReactElement {
  return (
    <ReadingList kind={KATHA_KIND} load={() => DBProvider2.db.getAllKatha()} openDetail={(record) => void openScreen('kathaDetail', { record })} />
  );
}
