import type { ReactElement } from 'react';
import { DBProvider2 } from '../../Database/DBHelper2';
import { ReadingList } from '../reading/Reading';
import { KathaDetail } from './KathaDetail';
import { KATHA_KIND } from './kathaText';

export function Katha(): ReactElement {
  return <ReadingList kind={KATHA_KIND} load={() => DBProvider2.db.getAllKatha()} detail={(record) => <KathaDetail record={record} />} />;
}
