// On the web there is no push service: new messages of the content server's document are handed to the
// same foreground handlers a pushed message reaches, each one only once.
import { fetchMessages, type ServerMessage } from '../Api/messages';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { push as pushService, type PushMessage, type PushService } from '../platform/push';
import { rememberMessageIds, seenMessageIds } from '../Utils/Prefs';

export function toPushMessage(message: ServerMessage): PushMessage {
  return { messageId: message.id, notification: { title: message.title, body: message.body, ...(message.android ? { android: {} } : {}) } };
}

export interface WebMessagesDeps {
  fetch?: () => Promise<ServerMessage[]>;
  prefs?: () => Promise<PreferencesStore>;
  push?: PushService;
  log?: (line: string) => void;
}

let running: Promise<number> | null = null;

/** Delivers the messages not shown before; resolves with how many. A failure is logged and delivers none. */
export function deliverNewMessages(deps: WebMessagesDeps = {}): Promise<number> {
  // A return to the foreground during a start's read must not show the same message twice.
  running ??= deliver(deps).finally(() => {
    running = null;
  });
  return running;
}

async function deliver(deps: WebMessagesDeps): Promise<number> {
  const log = deps.log ?? ((line: string) => console.log(line));
  try {
    const [messages, prefs] = await Promise.all([(deps.fetch ?? fetchMessages)(), (deps.prefs ?? openPreferences)()]);
    const seen = new Set(seenMessageIds(prefs));
    const fresh = messages.filter((m) => !seen.has(m.id));
    if (fresh.length === 0) return 0;
    // Remembered before showing: a message whose post fails is lost rather than repeated at every start.
    // Every listed id is now seen: the ones seen before stay remembered while the document lists them.
    await rememberMessageIds(
      prefs,
      messages.map((m) => m.id),
    );
    const service = deps.push ?? pushService();
    for (const message of fresh) await service.deliver(toPushMessage(message), 'foreground');
    return fresh.length;
  } catch (error) {
    log('messages: ' + (error instanceof Error ? error.message : String(error)));
    return 0;
  }
}
