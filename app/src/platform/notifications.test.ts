/*
 * Runs CapacitorLocalNotifications against a recording plugin with the platform name passed in, to
 * check what reaches the plugin and what is only recorded. The fake's `display` value is its
 * answer to permission questions, and a post goes through only on "granted". The
 * `postedNotifications` list is shared by the whole process and keeps growing, so the tests read
 * its tail, not its full contents.
 */
import { describe, expect, it } from 'vitest';
import type { Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { DailyNotification } from '../Notification/notification';
import { CapacitorLocalNotifications, localNotifications, postedNotifications, type NotificationsPlugin } from './notifications';

/** Keeps scheduled entries the way the web plugin does: a repeated id is a second entry. */
class FakePlugin implements NotificationsPlugin {
  channels: Channel[] = [];
  scheduled: ScheduleOptions[] = [];
  pending: Array<{ id: number }> = [];
  display = 'granted';
  async createChannel(channel: Channel) {
    this.channels.push(channel);
  }
  async schedule(options: ScheduleOptions) {
    this.scheduled.push(options);
    // Only entries with a time become pending; an immediate post has no `schedule` and leaves
    // nothing to cancel.
    for (const n of options.notifications) if (n.schedule?.at) this.pending.push({ id: n.id });
    return {};
  }
  async getPending() {
    return { notifications: this.pending };
  }
  async cancel(options: { notifications: Array<{ id: number }> }) {
    // Removes every entry under a cancelled id, repeated ones included.
    this.pending = this.pending.filter((p) => !options.notifications.some((n) => n.id === p.id));
  }
  async checkPermissions() {
    return { display: this.display };
  }
  async requestPermissions() {
    return { display: this.display };
  }
}

const CHANNEL: Channel = { id: 'high_importance_channel', name: 'High Importance Notifications', importance: 4 };

describe('local notifications', () => {
  it('is one instance per process', () => {
    // Compares identity, so two equal but separate services would fail.
    expect(localNotifications()).toBe(localNotifications());
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('creates the channel only on Android (%s)', async (platform, created) => {
    const plugin = new FakePlugin();
    await new CapacitorLocalNotifications(plugin, () => platform).createChannel(CHANNEL);
    expect(plugin.channels).toHaveLength(created);
  });

  it('posts with the default small icon of the daily set-up unless the post names one', async () => {
    const plugin = new FakePlugin();
    const service = new CapacitorLocalNotifications(plugin, () => 'android');
    // Has to come before the first post: it leaves the default icon on the service, and a post
    // made earlier would carry none.
    expect(await DailyNotification.initialize(service)).toBe(true);
    await service.show(3, 'title', 'body', { channelId: 'high_importance_channel', bigText: 'body' });
    await service.show(4, 'title', 'body', { smallIcon: '@drawable/ic_stat_other' });
    // Never exact: an exact request opens the "Alarms & reminders" settings on Android 12+.
    expect(plugin.scheduled.map((s) => s.notifications[0])).toEqual([
      {
        id: 3,
        title: 'title',
        body: 'body',
        channelId: 'high_importance_channel',
        smallIcon: 'drawable/ic_stat_velmora',
        largeBody: 'body',
        isExactNotification: false,
      },
      { id: 4, title: 'title', body: 'body', smallIcon: 'drawable/ic_stat_other', isExactNotification: false },
    ]);
    // Posted immediately: nothing may rely on the plugin's own scheduling.
    expect(plugin.scheduled.every((s) => s.notifications.every((n) => n.schedule === undefined))).toBe(true);
    // The record keeps the icon name as it was given, with its "@"; only the plugin's copy is
    // stripped.
    expect(postedNotifications.slice(-2).map((p) => p.smallIcon)).toEqual(['drawable/ic_stat_velmora', '@drawable/ic_stat_other']);
  });

  it.each(['prompt', 'denied'])('on Android with the permission %s nothing reaches the plugin, which would ask itself', async (display) => {
    const plugin = new FakePlugin();
    plugin.display = display;
    let asked = 0;
    // Would grant if called, so a service that asked would both raise the count and let the posts
    // through.
    plugin.requestPermissions = async () => {
      asked++;
      return { display: 'granted' };
    };
    const service = new CapacitorLocalNotifications(plugin, () => 'android');
    await service.show(6, 'title', 'body');
    // The id is an integer and the date is valid (02:30 UTC), so validation passes and the
    // permission alone stops the scheduling.
    await service.scheduleAll([{ id: 20260116, title: 't', body: 'b', at: new Date('2026-01-16T08:00:00+05:30') }]);
    expect(plugin.scheduled).toEqual([]);
    expect(asked).toBe(0);
  });

  // Relies on a test environment without a global `Notification`: the permission is then
  // "unavailable" before the fake's "granted" is ever read. With that global present, the post
  // would reach the plugin.
  it('in a browser without notification permission the post is only recorded', async () => {
    const plugin = new FakePlugin();
    const service = new CapacitorLocalNotifications(plugin, () => 'web');
    await service.show(5, 'title', 'body');
    expect(plugin.scheduled).toEqual([]);
    expect(postedNotifications.at(-1)).toMatchObject({ id: 5, title: 'title', body: 'body' });
  });
});
