/*
 * Shows one garba record by handing it, with the garba settings, to the shared reading detail.
 */
import type { ReactElement } from 'react';
import type { GarbaModel } from '../../model/Garba/GarbaModel';
import { ReadingDetail } from '../reading/Reading';
import { GARBA_KIND } from './garbaText';

export function GarbaDetail({ record }: { record: GarbaModel }): ReactElement {
  return <ReadingDetail kind={GARBA_KIND} record={record} />;
}
