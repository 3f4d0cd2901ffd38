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
}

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
}

/** The part of the Capacitor plugin used here; tests give a fake. */
export interface NotificationsPlugin {
  createChannel(channel: Channel): Promise<void>;
  schedule(options: ScheduleOptions): Promise<unknown>;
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

    const schema: LocalNotificationSchema = { id, title, body };
    if (posted.channelId !== null) schema.channelId = posted.channelId;
    if (posted.smallIcon !== null) schema.smallIcon = stripResourcePrefix(posted.smallIcon);
    if (posted.bigText !== null) schema.largeBody = posted.bigText;
    // Posting immediately, never with `schedule`: the web plugin honours only `schedule.at` and drops
    // `every`, so repetition belongs to the alarm service, not to the notification.
    if (this.platform() === 'web' && !browserMayNotify()) return;
    await this.plugin.schedule({ notifications: [schema] });
  }
}

/** "@mipmap/x" and "mipmap/x" name the same resource; the platform wants the bare form. */
function stripResourcePrefix(name: string): string {
  return name.replace(/^@/, '');
}

// Without granted permission the web plugin would construct a Notification that the browser drops
// (or throw where the constructor is missing); the post is then only recorded.
function browserMayNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

let instance: LocalNotificationService | null = null;

export function localNotifications(): LocalNotificationService {
  instance ??= new CapacitorLocalNotifications();
  return instance;
}

export function setLocalNotifications(next: LocalNotificationService | null): void {
  instance = next;
}
