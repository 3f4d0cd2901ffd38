// The header's back arrow: closes the screen on top.
import type { ReactElement } from 'react';
import { BACK_LABEL } from '../../Utils/controlLabels';
import { popPage } from '../../Utils/Nav';

export function BackButton(): ReactElement {
  // The void operator discards what popPage returns, so the click handler does not wait for it.
  // The drawing is hidden from screen readers, leaving BACK_LABEL as the name.
  return (
    <button type="button" aria-label={BACK_LABEL} data-testid="back" className="header-button" onClick={() => void popPage()}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}
