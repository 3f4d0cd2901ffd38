import type { LocalNotificationService } from '../platform/notifications';

/** Android resource of the default small icon of every notification the app posts. */
export const DEFAULT_SMALL_ICON = 'mipmap/ic_launcher';

export class DailyNotification {
  /** Prepares the service with the default small icon and waits for the platform's confirmation. */
  static initialize(plugin: LocalNotificationService): Promise<boolean> {
    return plugin.initialize({ smallIcon: DEFAULT_SMALL_ICON });
  }
}
