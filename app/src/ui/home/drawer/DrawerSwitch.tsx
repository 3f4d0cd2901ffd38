import type { ReactElement } from 'react';

/** A drawer row that switches one setting: the label, and a track whose knob is red and right when on. */
export function DrawerSwitch({
  label,
  on,
  onChange,
  testId,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="drawer-row drawer-switch-row"
      data-testid={testId}
      data-on={on ? 'true' : 'false'}
      onClick={() => onChange(!on)}
    >
      <span className="drawer-row-label drawer-switch-label">{label}</span>
      <span className={on ? 'drawer-switch drawer-switch-on' : 'drawer-switch'} aria-hidden="true">
        <span className="drawer-switch-knob" />
      </span>
    </button>
  );
}
