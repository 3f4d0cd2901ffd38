/*
 * Runs the offer's state object without a screen, on a stub notification service, an in-memory
 * preferences store and callbacks that record. The offer helper wires these together, loads the
 * state once and returns it with the recorded events and the backend. The cases then check what is
 * shown, what an answer starts and what is stored.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotificationService, NotificationPermission } from '../../../platform/notifications';
import { memoryBackend, openPreferences, setPreferencesBackend } from '../../../platform/preferences';
import { NotifyOfferState } from './notifyOfferState';
import { OFFER_DENIED_TOAST } from './notifyOfferText';

/**
 * The first argument is what the permission check reports, the second what the system prompt
 * answers; the remaining methods are there to satisfy the interface.
 */
function service(before: NotificationPermission, answer: NotificationPermission): LocalNotificationService {
  return {
    initialize: async () => true,
    createChannel: async () => {},
    show: async () => {},
    scheduleAll: async () => {},
    pendingIds: async () => [],
    cancel: async () => {},
    permission: async () => before,
    requestPermission: async () => answer,
  };
}

async function offer(before: NotificationPermission, answer: NotificationPermission, stored: Record<string, string> = {}) {
  const backend = memoryBackend(stored);
  // Must come before load, which opens the preferences and so needs this backend in place.
  setPreferencesBackend(backend);
  const events: string[] = [];
  const state = new NotifyOfferState({
    service: service(before, answer),
    prefs: openPreferences,
    // Grants and toasts land in one list, so a case can prove that one of them happened and the
    // other did not.
    onGranted: async () => {
      events.push('granted');
    },
    showToast: async (t) => {
      events.push(t);
    },
  });
  state.attach(() => {});
  await state.load();
  return { state, events, backend };
}

describe('offer of the morning notification', () => {
  it.each<[string, NotificationPermission, Record<string, string>, boolean]>([
    ['the platform would still ask', 'prompt', {}, true],
    ['already granted', 'granted', {}, false],
    ['refused in the system prompt', 'denied', {}, false],
    ['a browser without notifications', 'unavailable', {}, false],
    ['answered before', 'prompt', { notify_offer_done: 'true' }, false],
  ])('%s → shown: %s', async (_name, before, stored, shown) => {
    const { state } = await offer(before, 'granted', stored);
    expect(state.visible).toBe(shown);
  });

  // An answer of "prompt" is neither a grant nor a refusal: nothing starts and no toast appears,
  // yet the offer still counts as answered.
  it.each<[NotificationPermission, string[]]>([
    ['granted', ['granted']],
    ['denied', [OFFER_DENIED_TOAST]],
    ['prompt', []],
  ])('accepting with the answer %s starts what it allows and is not offered again', async (answer, events) => {
    const { state, events: got, backend } = await offer('prompt', answer);
    await state.accept();
    expect(got).toEqual(events);
    expect(state.visible).toBe(false);
    expect(backend.data.get('notify_offer_done')).toBe('true');
  });

  it('declining is remembered without asking the platform', async () => {
    const { state, events, backend } = await offer('prompt', 'granted');
    await state.decline();
    expect(events).toEqual([]);
    expect(backend.data.get('notify_offer_done')).toBe('true');
  });
});
