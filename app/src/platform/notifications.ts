// Local notifications over Capacitor. One instance per process, created on first use, so the start-up
// code, the splash screen and the notification callbacks all post through the same object.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Channel, type LocalNotificationSchema, type ScheduleOptions } from '@capacitor/local-notifications';
import { observe } from './observe';

export type NotificationChannel = Channel;

export interface NotificationSettings {
  /** Resource name of the default small icon, e.g. "mipmap/ic_launcher". */
  smallIcon: string;
}

export interface ShowOptions {
  channelId?: string;
  /** Overrides the default small icon of `initialize`. */
  smallIcon?: string;
  /** Expanded (big-text) body; the platform shows `body` when collapsed. */
  bigText?: string;
  onlyAlertOnce?: boolean;
  /** Accent colour as "#RRGGBB" (Android only). */
  iconColor?: string;
}

/** A notification to be shown at a later instant; the platform keeps it across restarts of the app. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  options?: ShowOptions;
}

/** Whether the platform will show notifications: `unavailable` where it has no notifications at all. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface PostedNotification {
  id: number;
  title: string;
  body: string;
  channelId: string | null;
  smallIcon: string | null;
  bigText: string | null;
  onlyAlertOnce: boolean;
  postedAtIso: string;
}

export interface LocalNotificationService {
  /** Resolves true once the platform has taken the settings. */
  initialize(settings: NotificationSettings): Promise<boolean>;
  /** Channels exist only on Android; elsewhere this does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Posts at once; resolves when the platform has taken the notification. */
  show(id: number, title: string, body: string, options?: ShowOptions): Promise<void>;
  /** Schedules each one, replacing any scheduled under the same id. */
  scheduleAll(notifications: readonly ScheduledNotification[]): Promise<void>;
  /** Ids of the notifications scheduled and not yet shown. */
  pendingIds(): Promise<number[]>;
  cancel(ids: readonly number[]): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks the user; call it only from something the user did. */
  requestPermission(): Promise<NotificationPermission>;
}

/** The part of the Capacitor plugin used here; tests give a fake. */
export interface NotificationsPlugin {
  createChannel(channel: Channel): Promise<void>;
  schedule(options: ScheduleOptions): Promise<unknown>;
  getPending(): Promise<{ notifications: ReadonlyArray<{ id: number }> }>;
  cancel(options: { notifications: Array<{ id: number }> }): Promise<void>;
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
}

export interface ScheduledRecord {
  id: number;
  title: string;
  body: string;
  atIso: string;
}

/** Every notification posted in this process, oldest first. */
export const postedNotifications: PostedNotification[] = [];

export class CapacitorLocalNotifications implements LocalNotificationService {
  smallIcon: string | null = null;

  constructor(
    private readonly plugin: NotificationsPlugin = LocalNotifications,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  async initialize(settings: NotificationSettings): Promise<boolean> {
    if (settings.smallIcon === '') throw new Error('Small icon name is empty');
    // Capacitor takes the small icon per notification (or from the native config), not at start-up,
    // so the setting is kept and applied to every post.
    this.smallIcon = settings.smallIcon;
    observe('notifications', { kind: 'initialize', smallIcon: settings.smallIcon });
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform() !== 'android') return;
    await this.plugin.createChannel(channel);
    observe('notifications', { kind: 'channel', id: channel.id });
  }

  async show(id: number, title: string, body: string, options: ShowOptions = {}): Promise<void> {
    if (!Number.isInteger(id)) throw new Error(`Notification id must be an integer: ${id}`);
    const posted: PostedNotification = {
      id,
      title,
      body,
      channelId: options.channelId ?? null,
      smallIcon: options.smallIcon ?? this.smallIcon,
      bigText: options.bigText ?? null,
      onlyAlertOnce: options.onlyAlertOnce ?? false,
      postedAtIso: new Date().toISOString(),
    };
    postedNotifications.push(posted);
    observe('notifications', { kind: 'posted', ...posted });

    // Posting immediately; repetition is the rolling schedule's work (the web plugin drops `every`).
    if (!(await this.mayPost())) return;
    await this.plugin.schedule({ notifications: [this.schema(id, title, body, options)] });
  }

  async scheduleAll(notifications: readonly ScheduledNotification[]): Promise<void> {
    if (notifications.length === 0) return;
    for (const n of notifications) {
      if (!Number.isInteger(n.id)) throw new Error(`Notification id must be an integer: ${n.id}`);
      if (Number.isNaN(n.at.getTime())) throw new Error('Notification time is not a valid date');
    }
    if (!(await this.mayPost())) return;
    // The web plugin keeps a second entry for a repeated id instead of replacing the first.
    await this.cancel(notifications.map((n) => n.id));
    for (const n of notifications) {
      observe('notificationsScheduled', { id: n.id, title: n.title, body: n.body, atIso: n.at.toISOString() } satisfies ScheduledRecord);
    }
    await this.plugin.schedule({
      notifications: notifications.map((n) => ({
        ...this.schema(n.id, n.title, n.body, n.options ?? {}),
        // Inexact but allowed in the device's idle mode: a summary needs no exact alarm, and asking for
        // one would send the user to the "Alarms & reminders" settings. Android keeps it across a restart.
        schedule: { at: n.at, allowWhileIdle: true },
      })),
    });
  }

  async pendingIds(): Promise<number[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((n) => n.id);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async permission(): Promise<NotificationPermission> {
    return this.askPlugin(() => this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<NotificationPermission> {
    return this.askPlugin(() => this.plugin.requestPermissions());
  }

  private async askPlugin(ask: () => Promise<{ display: string }>): Promise<NotificationPermission> {
    if (this.platform() === 'web' && typeof Notification === 'undefined') return 'unavailable';
    try {
      const { display } = await ask();
      return display === 'granted' || display === 'denied' ? display : 'prompt';
    } catch {
      // The web plugin throws "unavailable" where the browser has no notifications.
      return 'unavailable';
    }
  }

  /**
   * Only with the permission granted: on Android 13+ the plugin's schedule() would otherwise raise the
   * system prompt itself, at whatever moment the post happens; on the web the browser drops the post.
   */
  private async mayPost(): Promise<boolean> {
    return (await this.permission()) === 'granted';
  }

  private schema(id: number, title: string, body: string, options: ShowOptions): LocalNotificationSchema {
    const schema: LocalNotificationSchema = { id, title, body, isExactNotification: false };
    const smallIcon = options.smallIcon ?? this.smallIcon;
    if (options.channelId !== undefined) schema.channelId = options.channelId;
    if (smallIcon !== null) schema.smallIcon = stripResourcePrefix(smallIcon);
    if (options.bigText !== undefined) schema.largeBody = options.bigText;
    if (options.iconColor !== undefined) schema.iconColor = options.iconColor;
    return schema;
  }
}

/** "@mipmap/x" and "mipmap/x" name the same resource; the platform wants the bare form. */
function stripResourcePrefix(name: string): string {
  return name.replace(/^@/, '');
}

let instance: LocalNotificationService | null = null;

export function localNotifications(): LocalNotificationService {
  instance ??= new CapacitorLocalNotifications();
  return instance;
}

export function setLocalNotifications(next: LocalNotificationService | null): void {
  instance = next;
}
