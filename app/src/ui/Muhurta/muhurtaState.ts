// The muhurat kinds screen holds nothing but its fixed rows; the banner strip loads its own ad.
import { ScreenState } from '../../Utils/ScreenState';
import { MUHURAT_KINDS } from './muhurtaText';

export class _MuhurtaState extends ScreenState {
  readonly kinds = MUHURAT_KINDS;

  initState(): void {}
}
