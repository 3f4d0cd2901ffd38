import type { ReactElement } from 'react';
import { DBProvider2 } from '../../Database/DBHelper2';
import { ReadingList } from '../reading/Reading';
import { GarbaDetail } from './GarbaDetail';
import { GARBA_KIND } from './garbaText';

export function Garba(): ReactElement {
  return <ReadingList kind={GARBA_KIND} load={() => DBProvider2.db.getAllGarba()} detail={(record) => <GarbaDetail record={record} />} />;
}
