/*
 * Drives WebLocalNotifications on fake timers against a stubbed Notification global and, in some
 * tests, fake service workers. The tests check which of the two showed a notification, with which
 * options, and what reached the diagnostic log. Notifications built here carry a five-second
 * interval, so a test advances the clock by at least 5000 ms before it expects a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './LocalNotificationService';
import { captureDiagnostics } from './testing/captureDiagnostics';
import { WebLocalNotifications } from './webLocalNotifications';

/**
 * Called at the top level because it registers beforeEach and afterEach hooks. The same array is
 * emptied before each test, so this constant stays valid throughout.
 */
const lines = captureDiagnostics();

/** The browser's Notification API as far as the implementation uses it, recording what it shows. */
function installNotificationApi(permission: NotificationPermission, { throws = false } = {}) {
  const shown: Array<{ title: string; options: NotificationOptions | undefined }> = [];
  class RecordingNotification {
    static permission = permission;
    /**
     * Reads the static permission when called; being a mock, it can be given another answer for a
     * single call.
     */
    static requestPermission = vi.fn(async () => RecordingNotification.permission);
    constructor(title: string, options?: NotificationOptions) {
      if (throws) throw new TypeError('Illegal constructor');
      shown.push({ title, options });
    }
  }
  vi.stubGlobal('Notification', RecordingNotification);
  return { shown, api: RecordingNotification };
}

/** The page's service workers: one registration (unless not `registered`) that records what it shows. */
function fakeWorkers({ registered = true, active = true } = {}) {
  const shownByWorker: Array<{ title: string; options: NotificationOptions | undefined }> = [];
  const registration = {
    active: active ? {} : null,
    showNotification: async (title: string, options?: NotificationOptions) => void shownByWorker.push({ title, options }),
  };
  let activate = () => {};
  // The promise executor runs at once, so activate is already the resolving function when it is
  // returned. Until a test calls it, ready stays pending. The registration it resolves to shares
  // showNotification, so both record into shownByWorker.
  const ready = new Promise((resolve) => (activate = () => resolve({ ...registration, active: {} })));
  const workers = { getRegistration: async () => (registered ? registration : undefined), ready } as unknown as ServiceWorkerContainer;
  return { workers, shownByWorker, activate };
}

const notification = (id: number, title: string): LocalNotification => ({
  id,
  channelKey: 'basic_channel',
  title,
  body: `${title} body`,
  layout: 'default',
  wakeUpScreen: true,
  displayOnForeground: true,
  displayOnBackground: true,
  locked: false,
  hideLargeIconOnExpand: false,
  schedule: { intervalSeconds: 5, timeZone: 'Asia/Kolkata', repeats: false, preciseAlarm: true, allowWhileIdle: false, delayToleranceMs: 600_000 },
});

beforeEach(() => vi.useFakeTimers());
// Removes the Notification stub as well as the fake clock; the test without a Notification API
// depends on no earlier stub being left.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebLocalNotifications', () => {
  it('shows a notification after its interval, tagged with its id and with the small icon', async () => {
    const { shown } = installNotificationApi('granted');
    const service = new WebLocalNotifications();
    await service.initialize('resource://drawable/logo', []);
    await service.schedule(notification(1_766_000_000, 'Results out'));
    // One millisecond short of the interval nothing may show; the next step reaches exactly 5000
    // ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([
      { title: 'Results out', options: { body: 'Results out body', tag: '1766000000', icon: 'asset/icons/logo.png', silent: false, requireInteraction: false } },
    ]);
  });

  it.each<[string, NotificationPermission]>([
    ['refused', 'denied'],
    ['not yet answered', 'default'],
  ])('shows nothing and says so in the diagnostic log when notifications are %s', async (_case, permission) => {
    const { shown } = installNotificationApi(permission);
    const service = new WebLocalNotifications();
    expect(await service.isAllowed()).toBe(false);
    await service.schedule(notification(1, 'Results out'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([]);
    // An unanswered permission counts as a refusal, and the single line shows that the skipped
    // notification is logged once.
    expect(lines).toEqual(['The browser does not allow notifications: "Results out" is not shown']);
  });

  it('logs a browser that refuses to construct notifications instead of failing', async () => {
    installNotificationApi('granted', { throws: true });
    await new WebLocalNotifications().schedule(notification(1, 'Results out'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(lines).toEqual(['The browser refused to show "Results out": TypeError: Illegal constructor']);
  });

  it('shows the notification through the registered service worker, waiting for it to become active', async () => {
    // The page's constructor throws here, so a wrong fallback to it would leave a line in the log
    // and fail the last expectation.
    const { shown } = installNotificationApi('granted', { throws: true });
    const { workers, shownByWorker, activate } = fakeWorkers({ active: false });
    const service = new WebLocalNotifications(() => workers);
    await service.initialize('resource://drawable/logo', []);
    await service.schedule(notification(41, 'River Lantern: 123-6'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(shownByWorker).toEqual([]);
    activate();
    // Advancing by zero moves no time but lets the pending promise callbacks run after activation.
    await vi.advanceTimersByTimeAsync(0);
    expect(shownByWorker).toEqual([
      { title: 'River Lantern: 123-6', options: { body: 'River Lantern: 123-6 body', tag: '41', icon: 'asset/icons/logo.png', silent: false, requireInteraction: false } },
    ]);
    expect([shown, lines]).toEqual([[], []]);
  });

  it('says so when the registered worker never becomes active', async () => {
    installNotificationApi('granted');
    const { workers, shownByWorker } = fakeWorkers({ active: false });
    await new WebLocalNotifications(() => workers).schedule(notification(1, 'Results out'));
    // The first 5000 ms reach the display time; the other 5000 leave room for the wait on ready to
    // give up, since activate is never called.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shownByWorker).toEqual([]);
    expect(lines).toEqual(['The browser refused to show "Results out": Error: the service worker did not become active']);
  });

  it('uses the Notification API where the page has no worker registered', async () => {
    const { shown } = installNotificationApi('granted');
    // With no registration, ready also stays pending, so the service must decide from
    // getRegistration; waiting on ready would show nothing by 5000 ms.
    const { workers, shownByWorker } = fakeWorkers({ registered: false });
    await new WebLocalNotifications(() => workers).schedule(notification(1, 'Results out'));
    await vi.advanceTimersByTimeAsync(5000);
    expect([shown.map((n) => n.title), shownByWorker]).toEqual([['Results out'], []]);
  });

  it('answers permission questions without a Notification API at all', async () => {
    const service = new WebLocalNotifications();
    expect([await service.isAllowed(), await service.requestPermission()]).toEqual([false, false]);
  });

  it('asks the browser for permission', async () => {
    const { api } = installNotificationApi('default');
    // Only this one request is granted while the static permission stays 'default', so true has to
    // come from the request's own answer.
    api.requestPermission.mockResolvedValueOnce('granted');
    expect(await new WebLocalNotifications().requestPermission()).toBe(true);
  });
});
