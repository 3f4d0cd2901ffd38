// Whether to offer the morning notification, and what an answer does. Offered once: only while the
// platform would still ask (permission "prompt") and the user has not answered the offer before.
import { rescheduleDailyNotifications } from '../../../Notification/daily';
import { localNotifications, type LocalNotificationService } from '../../../platform/notifications';
import { openPreferences, type PreferencesStore } from '../../../platform/preferences';
import { startNativePush } from '../../../platform/push';
import { toast } from '../../../platform/toast';
import { PrefKeys } from '../../../Utils/Prefs';
import { ScreenState } from '../../../Utils/ScreenState';
import { OFFER_DENIED_TOAST } from './notifyOfferText';

/**
 * Each dependency left out falls back to the platform's own in the constructor; tests pass
 * replacements.
 */
export interface NotifyOfferDeps {
  service?: LocalNotificationService;
  prefs?: () => Promise<PreferencesStore>;
  /** What a granted permission starts: the schedule and the push source. */
  onGranted?: () => Promise<void>;
  showToast?: (text: string) => Promise<void>;
}

/**
 * Both answers end in the same private step, which stores the flag and hides the card. Accepting
 * also asks the platform and acts on its reply.
 */
export class NotifyOfferState extends ScreenState {
  visible = false;
  busy = false;
  private readonly service: LocalNotificationService;
  private readonly prefs: () => Promise<PreferencesStore>;
  private readonly onGranted: () => Promise<void>;
  private readonly showToast: (text: string) => Promise<void>;

  constructor(deps: NotifyOfferDeps = {}) {
    super();
    this.service = deps.service ?? localNotifications();
    this.prefs = deps.prefs ?? openPreferences;
    this.onGranted =
      deps.onGranted ??
      (async () => {
        // The schedule is awaited first, so if it fails the push source is not started.
        await rescheduleDailyNotifications();
        await startNativePush();
      });
    this.showToast = deps.showToast ?? ((text) => toast().show(text));
  }

  initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // The two reads do not depend on each other and run together; if either rejects, visible keeps
    // its value.
    const [prefs, permission] = await Promise.all([this.prefs(), this.service.permission()]);
    // A flag that was never stored is not true, so it counts as unanswered.
    const answered = prefs.getBool(PrefKeys.notify_offer_done.key) === true;
    this.setState(() => {
      this.visible = permission === 'prompt' && !answered;
    });
  }

  async accept(): Promise<void> {
    // A second tap while the system prompt is still open ends here, so the platform is not asked
    // twice.
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    const permission = await this.service.requestPermission();
    // Stored before the follow-up work, so an error in the schedule or the toast cannot bring the
    // offer back.
    await this.answered();
    if (permission === 'granted') await this.onGranted();
    else if (permission === 'denied') await this.showToast(OFFER_DENIED_TOAST);
  }

  async decline(): Promise<void> {
    await this.answered();
  }

  private async answered(): Promise<void> {
    const prefs = await this.prefs();
    await prefs.setBool(PrefKeys.notify_offer_done.key, true);
    // Runs only after the write has finished, so the card goes once the answer is kept.
    this.setState(() => {
      this.visible = false;
      this.busy = false;
    });
  }
}
