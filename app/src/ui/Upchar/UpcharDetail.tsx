/*
 * Shows one remedy through the shared ReadingDetail, with UPCHAR_KIND telling it which record
 * fields are title and body.
 */
import type { ReactElement } from 'react';
import type { UpcharModel } from '../../model/Upchar/UpcharModel';
import { ReadingDetail } from '../reading/Reading';
import { UPCHAR_KIND } from './upcharText';

export function UpcharDetail({ record }: { record: UpcharModel }): ReactElement {
  return <ReadingDetail kind={UPCHAR_KIND} record={record} />;
}
