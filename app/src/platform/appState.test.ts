/*
 * Drives the app-state listeners through a fake platform and through the registry's test hooks,
 * expecting both routes to reach the same callbacks. The listener sets live in the module, not in
 * the fake, so a listener left registered by one test is still there in the next; each test
 * therefore collects into its own arrays. The last test delivers push messages and checks which
 * receiver gets them.
 */
import { describe, expect, it } from 'vitest';
import { onBackButton, onStateChange, setAppLifecycle, type AppLifecycle } from './appState';
import { registry } from './observe';
import { push, type PushMessage } from './push';

/**
 * Keeps the latest callback of each kind so that a test can fire it by hand, and counts the
 * subscriptions. Ending a subscription sets its callback back to null, which makes the removal
 * visible.
 */
class FakeLifecycle implements AppLifecycle {
  stateSubscriptions = 0;
  backSubscriptions = 0;
  state: ((isActive: boolean) => void) | null = null;
  back: ((canGoBack: boolean) => void) | null = null;
  exits = 0;
  addStateListener(fn: (isActive: boolean) => void) {
    this.stateSubscriptions++;
    this.state = fn;
    return () => {
      this.state = null;
    };
  }
  addBackButtonListener(fn: (canGoBack: boolean) => void) {
    this.backSubscriptions++;
    this.back = fn;
    return () => {
      this.back = null;
    };
  }
  async exitApp() {
    this.exits++;
  }
}

describe('app state', () => {
  it('fans one platform subscription out to every listener, and test hooks cause the same events', () => {
    const platform = new FakeLifecycle();
    setAppLifecycle(platform);
    const a: boolean[] = [];
    const b: boolean[] = [];
    const stopA = onStateChange((v) => a.push(v));
    onStateChange((v) => b.push(v));
    // The second `onStateChange` finds the platform subscription already made, so the count stays
    // at one for two listeners.
    expect(platform.stateSubscriptions).toBe(1);

    platform.state?.(false);
    platform.state?.(true);
    const hooks = registry()!.lifecycle as { setActive(v: boolean): void; pressBack(): void };
    hooks.setActive(false);
    // Stopped between the two hook calls: `a` gets the false but misses the last true, so it ends
    // with three entries and `b` with four.
    stopA();
    hooks.setActive(true);
    expect(a).toEqual([false, true, false]);
    expect(b).toEqual([false, true, false, true]);

    const presses: boolean[] = [];
    // `void` drops the number that `push` returns, since a back listener may return nothing or a
    // promise.
    onBackButton((canGoBack) => void presses.push(canGoBack));
    platform.back?.(false);
    hooks.pressBack();
    expect(platform.backSubscriptions).toBe(1);
    // The false comes from the platform callback; the true is what the `pressBack` hook passes.
    expect(presses).toEqual([false, true]);
  });

  it('moving to another platform keeps the listeners', () => {
    const first = new FakeLifecycle();
    setAppLifecycle(first);
    const seen: boolean[] = [];
    onStateChange((v) => seen.push(v));
    const second = new FakeLifecycle();
    setAppLifecycle(second);
    // `first` was subscribed, and switching platforms ended that subscription before the new one
    // was made.
    expect(first.state).toBeNull();
    second.state?.(true);
    // `seen` was registered while `first` was current, so this value shows the listener was
    // carried over to `second`.
    expect(seen).toEqual([true]);
  });
});

describe('push stand-in', () => {
  it('hands a message to the foreground subscribers or to the background handler', async () => {
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    const service = push();
    service.registerBackgroundHandler((m) => void background.push(m));
    const stop = service.onForegroundMessage((m) => void foreground.push(m));
    const message: PushMessage = { messageId: 'm1', notification: { title: 't', body: 'b', android: { channelId: 'high_importance_channel' } } };

    const hook = registry()!.push as { deliver(m: PushMessage, c?: 'foreground' | 'background'): Promise<void> };
    await hook.deliver(message, 'foreground');
    await service.deliver(message, 'background');
    stop();
    // Sent after `stop`, so the foreground list must still hold just the one earlier message.
    await service.deliver(message, 'foreground');
    expect(foreground).toEqual([message]);
    expect(background).toEqual([message]);
  });
});
