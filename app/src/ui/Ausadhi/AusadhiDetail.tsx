/*
 * Shows one herb record through the shared reading detail, with AUSADHI_KIND supplying the title,
 * body and health-note setting.
 */
import type { ReactElement } from 'react';
import type { AusadhiModel } from '../../model/Ausadhi/AusadhiModel';
import { ReadingDetail } from '../reading/Reading';
import { AUSADHI_KIND } from './ausadhiText';

export function AusadhiDetail({ record }: { record: AusadhiModel }): ReactElement {
  return <ReadingDetail kind={AUSADHI_KIND} record={record} />;
}
