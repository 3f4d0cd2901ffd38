// Push messages. Stands in for the messaging service: start-up registers its handlers here, and
// `deliver` (also on `__velmora.push` for browser tests) hands a message to them as the service would.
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
