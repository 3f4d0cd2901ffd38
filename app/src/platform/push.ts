// Push messages. Start-up registers its handlers here; `deliver` hands a message to them. On Android and
// iOS the messages come from the push plugin (its service configuration is part of the native build, no
// key lives in the code); on the web, where there is no push service, the app's messages document stands
// in for it. `deliver` is also on `__velmora.push` for browser tests.
import { Capacitor } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { expose, observe } from './observe';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries an Android notification part. */
  android?: { channelId?: string; smallIcon?: string };
}

export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: PushNotificationPart;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Which side of the app a message reaches: the running UI, or the background handler without it. */
export type DeliveryContext = 'foreground' | 'background';

export interface PushService {
  registerBackgroundHandler(fn: PushHandler): void;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Returns the function that ends the subscription. */
  onForegroundMessage(fn: PushHandler): () => void;
  deliver(message: PushMessage, context?: DeliveryContext): Promise<void>;
}

export class LocalPushService implements PushService {
  backgroundHandler: PushHandler | null = null;
  presentation: ForegroundPresentation | null = null;
  private readonly foreground = new Set<PushHandler>();

  registerBackgroundHandler(fn: PushHandler): void {
    this.backgroundHandler = fn;
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.presentation = { ...options };
  }

  onForegroundMessage(fn: PushHandler): () => void {
    this.foreground.add(fn);
    return () => {
      this.foreground.delete(fn);
    };
  }

  /** Without a context, a visible page is the foreground and a hidden one the background. */
  async deliver(message: PushMessage, context: DeliveryContext = defaultContext()): Promise<void> {
    observe('pushMessages', { context, message });
    if (context === 'background') {
      await this.backgroundHandler?.(message);
      return;
    }
    for (const fn of [...this.foreground]) await fn(message);
  }
}

function defaultContext(): DeliveryContext {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'foreground';
}

/**
 * A message as the native plugin reports it in the foreground. The plugin does not say which platform
 * parts a message had; one that reached Android with a title or body carried the Android part, and a
 * data-only message arrives with neither.
 */
export function fromNativeNotification(n: PushNotificationSchema, platform: string): PushMessage {
  const message: PushMessage = { messageId: n.id, data: n.data as Record<string, string> | undefined };
  if (n.title !== undefined || n.body !== undefined) {
    message.notification = { title: n.title, body: n.body, ...(platform === 'android' ? { android: {} } : {}) };
  }
  return message;
}

let nativeStarted = false;

/**
 * Connects the native plugin to the handlers, once, when notifications may be shown. Registering is what
 * lets the push service reach the device; the token it yields is neither kept nor sent anywhere.
 */
export async function startNativePush(): Promise<void> {
  if (nativeStarted || !Capacitor.isNativePlatform()) return;
  const { PushNotifications } = await import('@capacitor/push-notifications');
  if ((await PushNotifications.checkPermissions()).receive !== 'granted') return;
  nativeStarted = true;
  await PushNotifications.addListener('pushNotificationReceived', (n) => {
    void current.deliver(fromNativeNotification(n, Capacitor.getPlatform()), 'foreground');
  });
  await PushNotifications.register();
}

let current: PushService = new LocalPushService();

export function setPushService(next: PushService): void {
  current = next;
}

export function push(): PushService {
  return current;
}

expose('push', {
  deliver: (message: PushMessage, context?: DeliveryContext) => current.deliver(message, context),
});
