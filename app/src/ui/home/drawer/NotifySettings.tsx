/*
 * Draws the drawer's time field and two reminder switches from one NotifySettingsState. A change
 * goes to that state, which updates its field, stores the value and rebuilds the schedule; the
 * rows then show what the state holds.
 */
import type { ReactElement } from 'react';
import { useScreenState } from '../../../Utils/ScreenState';
import { DrawerSwitch } from './DrawerSwitch';
import { NOTIFY_TIME_LABEL, REMIND_EKADASHI_LABEL, REMIND_FESTIVAL_LABEL } from './drawerText';
import { NotifySettingsState } from './notifySettingsState';

/** The time of the morning notification and the evening-before reminders, as drawer rows. */
export function NotifySettings(): ReactElement {
  const state = useScreenState(() => new NotifySettingsState());
  // The handlers don't wait for the returned promises: the state changes its field before it
  // awaits storage. A cleared time field reports an empty text, which chooseTime ignores, so
  // state.time keeps the last valid time.
  return (
    <div data-testid="drawer-notify-settings">
      <label className="drawer-row drawer-switch-row">
        <span className="drawer-row-label drawer-switch-label">{NOTIFY_TIME_LABEL}</span>
        <input
          type="time"
          className="drawer-time"
          data-testid="drawer-notify-time"
          value={state.time}
          required
          onChange={(event) => void state.chooseTime(event.currentTarget.value)}
        />
      </label>
      <DrawerSwitch
        testId="drawer-remind-ekadashi"
        label={REMIND_EKADASHI_LABEL}
        on={state.remind_ekadashi}
        onChange={(on) => void state.switchReminder('remind_ekadashi', on)}
      />
      <DrawerSwitch
        testId="drawer-remind-festival"
        label={REMIND_FESTIVAL_LABEL}
        on={state.remind_festival}
        onChange={(on) => void state.switchReminder('remind_festival', on)}
      />
    </div>
  );
}
