// The web's stand-in for push delivery: a messages document on the content server, read at start and on
// every return to the foreground. Each message carries its own id so a reader shows it only once.
import { config } from '../config';
import { decodeUtf8, httpClient, type HttpClient } from '../platform/http';

export const MESSAGES_PATH = '/calender/messages.json';
const MESSAGES_TIME_LIMIT_MS = 20_000;
// A handful of announcements at a time; anything larger is not a messages document.
const MAX_MESSAGES_BYTES = 256 * 1024;

export interface ServerMessage {
  id: string;
  title: string;
  body: string;
  /** Whether the message carries an Android notification part (the foreground rule shows only those). */
  android: boolean;
}

function isServerMessage(value: unknown): value is ServerMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return typeof m.id === 'string' && m.id !== '' && typeof m.title === 'string' && typeof m.body === 'string' && typeof m.android === 'boolean';
}

/** Reads `{ "messages": [...] }`; entries of the wrong shape are skipped, a wrong document is an error. */
export function parseMessages(text: string): ServerMessage[] {
  const doc: unknown = JSON.parse(text);
  if (typeof doc !== 'object' || doc === null || !Array.isArray((doc as { messages?: unknown }).messages)) {
    throw new TypeError('messages document has no "messages" list');
  }
  return (doc as { messages: unknown[] }).messages.filter(isServerMessage);
}

export async function fetchMessages(http: HttpClient = httpClient(), baseUrl: string = config.contentBaseUrl): Promise<ServerMessage[]> {
  // Capped while it is read, not after: a document of gigabytes is never held whole.
  const response = await http.get(baseUrl + MESSAGES_PATH, { timeoutMs: MESSAGES_TIME_LIMIT_MS, maxBytes: MAX_MESSAGES_BYTES });
  if (response.status !== 200) throw new Error('messages: status ' + response.status);
  return parseMessages(decodeUtf8(response.bodyBytes));
}
