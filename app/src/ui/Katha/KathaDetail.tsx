/*
 * Shows one katha record by handing it, with the katha settings, to the shared reading detail.
 */
import type { ReactElement } from 'react';
import type { KathaModel } from '../../model/katha/KathaModel';
import { ReadingDetail } from '../reading/Reading';
import { KATHA_KIND } from './kathaText';

export function KathaDetail({ record }: { record: KathaModel }): ReactElement {
  return <ReadingDetail kind={KATHA_KIND} record={record} />;
}
