import type { LocalNotificationService, NotificationChannel } from '../platform/notifications';

/**
 * Android drawable of the small icon of every notification the app posts: a white glyph, since the
 * status bar draws only its alpha (the launcher icon would show as a blank blob).
 */
export const DEFAULT_SMALL_ICON = 'drawable/ic_stat_velmora';

/** The one channel of the morning notification and of push messages shown in the foreground. */
export const CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

/** Importance high (4), badge, sound and vibration on, lights off. */
export const CHANNEL_SETTINGS: NotificationChannel = {
  ...CHANNEL,
  importance: 4,
  visibility: 1,
  sound: 'default',
  vibration: true,
  lights: false,
};

export class DailyNotification {
  /** Prepares the service with the default small icon and waits for the platform's confirmation. */
  static initialize(plugin: LocalNotificationService): Promise<boolean> {
    return plugin.initialize({ smallIcon: DEFAULT_SMALL_ICON });
  }
}
