// What the app does with push messages: in the foreground it shows a notification message itself, on the
// shared channel with the red accent; in the background it only logs, since the system shows it.
import type { LocalNotificationService, ShowOptions } from '../platform/notifications';
import type { PushMessage, PushNotificationPart } from '../platform/push';
import { CHANNEL, DEFAULT_SMALL_ICON } from './notification';

export const BACKGROUND_LOG = 'Handling a background message ';
/** Accent colour of push notifications (Material red 500). */
export const PUSH_ACCENT = '#F44336';

export const PUSH_SHOW_OPTIONS: ShowOptions = { channelId: CHANNEL.id, smallIcon: '@' + DEFAULT_SMALL_ICON, iconColor: PUSH_ACCENT };

/**
 * A 32-bit hash of the notification part's content (31-multiplier string hash of its JSON), so the
 * same message delivered twice replaces its own notification rather than stacking a second one.
 */
export function notificationHash(part: PushNotificationPart): number {
  const text = JSON.stringify([part.title ?? null, part.body ?? null, part.android ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export interface ForegroundPost {
  id: number;
  title: string;
  body: string;
  options: ShowOptions;
}

/** Null for a data-only message and for one whose notification has no Android part. */
export function foregroundPost(message: PushMessage): ForegroundPost | null {
  const part = message.notification;
  if (part === undefined || part.android === undefined) return null;
  return { id: notificationHash(part), title: part.title ?? '', body: part.body ?? '', options: PUSH_SHOW_OPTIONS };
}

export async function showForegroundMessage(message: PushMessage, service: LocalNotificationService): Promise<boolean> {
  const post = foregroundPost(message);
  if (post === null) return false;
  await service.show(post.id, post.title, post.body, post.options);
  return true;
}

export async function _firebaseMessagingBackgroundHandler(message: PushMessage, log: (line: string) => void = console.log): Promise<void> {
  log(BACKGROUND_LOG + (message.messageId ?? ''));
}
