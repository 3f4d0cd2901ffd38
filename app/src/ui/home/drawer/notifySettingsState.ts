// The drawer's notification settings: the morning notification's time and the two evening-before
// reminders. Every change is stored and the rolling schedule rebuilt at once, so the next 14 mornings
// move with the choice (the rebuild does nothing until notifications are allowed).
import { rescheduleDailyNotifications } from '../../../Notification/daily';
import { openPreferences, type PreferencesStore } from '../../../platform/preferences';
import { clockMinutes, getPref, isFlagSet, PrefKeys, setPref } from '../../../Utils/Prefs';
import { ScreenState } from '../../../Utils/ScreenState';

export type ReminderSwitch = 'remind_ekadashi' | 'remind_festival';

export interface NotifySettingsDeps {
  prefs?: () => Promise<PreferencesStore>;
  reschedule?: () => Promise<unknown>;
}

export class NotifySettingsState extends ScreenState {
  /** "HH:mm", shown in the time field. */
  time: string = PrefKeys.notify_time.absent;
  remind_ekadashi = false;
  remind_festival = false;
  private readonly prefs: () => Promise<PreferencesStore>;
  private readonly reschedule: () => Promise<unknown>;

  constructor(deps: NotifySettingsDeps = {}) {
    super();
    this.prefs = deps.prefs ?? openPreferences;
    this.reschedule = deps.reschedule ?? (() => rescheduleDailyNotifications());
  }

  initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const prefs = await this.prefs();
    const stored = getPref(prefs, PrefKeys.notify_time);
    this.setState(() => {
      this.time = clockMinutes(stored) === null ? PrefKeys.notify_time.absent : stored;
      this.remind_ekadashi = isFlagSet(prefs, PrefKeys.remind_ekadashi);
      this.remind_festival = isFlagSet(prefs, PrefKeys.remind_festival);
    });
  }

  /** A half-typed or cleared field is not a time: nothing is stored until it is one. */
  async chooseTime(text: string): Promise<void> {
    if (clockMinutes(text) === null || text === this.time) return;
    this.setState(() => {
      this.time = text;
    });
    await setPref(await this.prefs(), PrefKeys.notify_time, text);
    await this.reschedule();
  }

  async switchReminder(which: ReminderSwitch, on: boolean): Promise<void> {
    this.setState(() => {
      this[which] = on;
    });
    await setPref(await this.prefs(), PrefKeys[which], on);
    await this.reschedule();
  }
}
