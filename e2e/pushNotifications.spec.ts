/*
 * Checks which notifications a phone shows for broadcasts, declared results and wins, and that
 * none is lost or doubled. Init scripts wrap the browser's notification calls before the app loads
 * and collect what passes through them in an array on `window`, which the tests then poll. The
 * first two tests take the plain fixtures and watch the Notification constructor alone; the others
 * start a service per test, drive it through `own.ops` and watch the service worker's registration
 * too. Recording and permissions have to be in place before sign-in, and the phone has to be
 * connected before anything is sent to it.
 */
import type { Page } from '@playwright/test';
import { openMarket } from './bidFlow';
import { api, expect, test } from './fixtures';
import { startOwnService, type OwnService } from './ownService';
import { broadcast, openSignedIn, registerUser, topScreen, type TestUser } from './support';

/**
 * `at` is the page's `Date.now()` when the notification was constructed, in milliseconds, so it
 * can be set against a time taken in the test.
 */
interface ShownNotification {
  title: string;
  body: string | undefined;
  at: number;
}

/** Records every notification the page constructs, through the browser's own Notification API. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first navigation. A reload starts again with an empty array.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string | undefined; at: number }> = [];
    Object.assign(window, { shownNotifications: shown });
    const Browser = window.Notification;
    // Extending the browser's class keeps its static members, such as `permission` and
    // `requestPermission`, working for the app. `super` comes first, so a constructor that throws
    // records nothing.
    window.Notification = class extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, at: Date.now() });
      }
    };
  });
}

const shownNotifications = (page: Page) => page.evaluate(() => (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications);

test('an operator broadcast shows as a notification about five seconds later', async ({ page, context, baseURL, signIn }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await recordNotifications(page);
  await signIn();

  // Taken before the broadcast, so the time spent sending it counts towards the delay and cannot
  // make it look shorter than it was.
  const sentAt = Date.now();
  broadcast('Results out', 'Kalyan close: 123-6');
  await expect.poll(() => shownNotifications(page), { timeout: 15_000 }).toEqual([
    { title: 'Results out', body: 'Kalyan close: 123-6', at: expect.any(Number) },
  ]);
  const [{ at }] = await shownNotifications(page);
  // A notification 5,300 ms after the sending passes; one at 4,900 ms is too early and one at
  // 10,000 ms too late.
  expect(at - sentAt).toBeGreaterThanOrEqual(5000);
  expect(at - sentAt).toBeLessThan(10_000);
});

test('with notifications refused, a broadcast shows nothing and the app goes on working', async ({ page, signIn }) => {
  // Collects exceptions the page leaves uncaught, from before the app loads until the last line of
  // the test.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await recordNotifications(page);
  await signIn();
  // Headless Chromium refuses the app's request, as a user would.
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');

  broadcast('Results out', 'Kalyan close: 123-6');
  // That nothing appears cannot be polled for, as an empty list would pass at once. The wait
  // outlasts the five-second delay of a broadcast by a second and a half.
  await page.waitForTimeout(6500);
  // The constructor does not throw when permission is denied, so an attempt would still have been
  // recorded: an empty list means the app did not even try.
  expect(await shownNotifications(page)).toEqual([]);

  // Opening another screen shows that the app still reacts after the broadcast it could not show.
  await page.locator('ion-toolbar ion-button').click();
  await expect(page.locator('ion-title', { hasText: 'Add Money' })).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * `via` tells which of the two wrapped calls was used: `worker` for the registration's
 * `showNotification`, `page` for the Notification constructor.
 */
interface Recorded {
  via: 'worker' | 'page';
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

/**
 * Records every notification the page shows, through its service worker's registration or the
 * Notification API, and lets both go on to the browser.
 */
async function recordAllNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Array<{ via: string; title: string; body: string | undefined; tag: string | undefined }> = [];
    Object.assign(window, { recordedNotifications: shown });
    const Browser = window.Notification;
    window.Notification = class extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ via: 'page', title, body: options?.body, tag: options?.tag });
      }
    };
    const show = ServiceWorkerRegistration.prototype.showNotification;
    // A plain function, because `this` must be the registration the app called; an arrow function
    // would lose it. The call is recorded before it is passed on, so it counts even if the browser
    // then rejects it. The worker has a global scope of its own, so notifications it shows by
    // itself do not pass through here.
    ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
      shown.push({ via: 'worker', title, body: options?.body, tag: options?.tag });
      return show.call(this, title, options);
    };
  });
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recordedNotifications: Recorded[] }).recordedNotifications);
const titlesShown = async (page: Page) => (await recorded(page)).map((n) => n.title);

// These flows declare results and restart the service: each test has a service of its own. The
// app's service worker runs, as on a phone, which shows notifications only through it.
const ownTest = test.extend<{ own: OwnService }>({
  // What stands before `use` runs ahead of the test and what follows it afterwards, also when the
  // test fails, so the service is stopped either way.
  own: async ({}, use) => {
    const service = await startOwnService();
    await use(service);
    await service.stop();
  },
  // Depending on `own` starts the service first; relative addresses in `page` and the request
  // fixtures then lead to it.
  baseURL: async ({ own }, use) => use(own.url),
});

ownTest.describe('results and wins on phones', () => {
  ownTest.use({ serviceWorkers: 'allow' });

  /** Opens the app signed in, with notifications allowed and recorded, once its service worker runs and both its topics are connected. */
  async function openPhone(page: Page, user: TestUser): Promise<void> {
    await page.context().grantPermissions(['notifications']);
    await recordAllNotifications(page);
    // The subscription is made during sign-in, so the wait has to start before it. Without it, a
    // message could be sent before the user's topic is listening.
    const userTopicConnected = page.waitForResponse((reply) => /\/push\/topics\/user-[^/]+\/events/.test(reply.url()) && reply.status() === 200);
    await openSignedIn(page, user);
    await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
    await userTopicConnected;
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active !== undefined);
  }

  // Places a bid of 10 points straight through the API, without the screens, and fails at once if
  // the service turns it down. The user needs the points beforehand.
  const bid = async (page: Page, user: TestUser, marketId: string, digit: string) => {
    const reply = await page.request.post(api('bid'), { form: { userid: user.id, points: '10', market: marketId, type: 'open', mtype: 'sd', digit, pana: '' } });
    expect((await reply.json()).status).toBe(true);
  };

  ownTest('a declared result shows on the open home page at once and as a notification through the service worker', async ({ page, own, user }) => {
    const market = await openMarket(page.request, user);
    await openPhone(page, user);
    const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });
    await expect(card).toContainText('***-**-***');

    // The digits of 123 add up to 6, hence the 123-6 on the card and in the notification.
    own.ops('result', market.id, 'open', '123');
    await expect(card).toContainText('123-6');
    // The whole list is compared, so the same result shown a second time, through the page's own
    // constructor for instance, would fail.
    await expect.poll(() => recorded(page), { timeout: 15_000 }).toEqual([
      { via: 'worker', title: `${market.name}: 123-6`, body: 'Result declared', tag: expect.stringMatching(/^[0-9]+$/) },
    ]);
  });

  ownTest('the winner is told of the win and sees the new balance; another signed-in user is not told', async ({ page, browser, own, user }) => {
    const market = await openMarket(page.request, user);
    const other = await registerUser(page.request, 'Ravi Kumar');
    own.ops('credit', user.phone, '1000');
    own.ops('credit', other.phone, '1000');
    await bid(page, user, market.id, '6');
    await bid(page, other, market.id, '5');
    // A context of its own gives the second user separate storage and a separate service worker,
    // so both users can be signed in at the same time.
    const otherPhone = await (await browser.newContext({ baseURL: own.url, serviceWorkers: 'allow' })).newPage();
    await Promise.all([openPhone(page, user), openPhone(otherPhone, other)]);
    // 1000 credited less the 10 bid leaves 990, the balance the win is added to.
    await expect(page.locator('ion-toolbar ion-button', { hasText: '990' })).toBeVisible();

    own.ops('result', market.id, 'open', '123');
    // 10 points on 6 win 10 × 9.5: the top bar shows the balance without a pull.
    await expect(page.locator('ion-toolbar ion-button', { hasText: String(990 + 95) })).toBeVisible();
    const result = `${market.name}: 123-6`;
    // The order counts as well: first the result that goes to everyone, then the win meant for
    // this user.
    await expect.poll(() => titlesShown(page), { timeout: 15_000 }).toEqual([result, `You won 95 points on ${market.name}`]);
    await expect.poll(() => titlesShown(otherPhone), { timeout: 15_000 }).toEqual([result]);
    // the other phone's notifications all came, and nothing more follows the result there
    await page.waitForTimeout(1000);
    expect(await titlesShown(otherPhone)).toEqual([result]);
    await otherPhone.context().close();
  });

  ownTest('log-out leaves the user\'s own topic, and the phone still gets what goes to everyone', async ({ page, own, user }) => {
    await openPhone(page, user);
    // Leaving the topic cuts its open event stream, which the browser reports as a failed request.
    // The wait starts before the log-out so that this is not missed.
    const left = page.waitForEvent('requestfailed', (request) => /\/push\/topics\/user-/.test(request.url()));
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The selector passes over entries inside the side drawer, so that the item on the Profile tab
    // is the one clicked.
    await page.locator('ion-item:not(ion-menu *)', { hasText: 'Log Out' }).click();
    await expect(topScreen(page).getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await left;

    own.ops('push', '--title', 'After log-out', '--body', 'to everyone');
    await expect.poll(() => titlesShown(page), { timeout: 15_000 }).toEqual(['After log-out']);
  });

  ownTest('three broadcasts sent while the service restarts show as three notifications', async ({ page, own, user }) => {
    await openPhone(page, user);
    // A first broadcast proves that the phone receives before the restart and gives the list a
    // known start.
    own.ops('push', '--title', 'Before', '--body', 'the restart');
    await expect.poll(() => titlesShown(page), { timeout: 15_000 }).toEqual(['Before']);

    await own.restart(() => {
      for (const title of ['First', 'Second', 'Third']) own.ops('push', '--title', title, '--body', 'sent while the service was away');
    });
    // "Before" must stand there just once: after reconnecting, the phone has to catch up on the
    // three it missed without showing the earlier one again. The longer timeout leaves room for
    // the reconnection.
    await expect.poll(() => titlesShown(page), { timeout: 30_000 }).toEqual(['Before', 'First', 'Second', 'Third']);
    const tags = (await recorded(page)).map((n) => n.tag);
    // A browser replaces a notification by a later one with the same tag, so four different tags
    // are needed for all four to stay visible.
    expect(new Set(tags).size).toBe(4);
  });

  ownTest('a Web Push message shows through the service worker while the app is out of view, and is left to the open app', async ({ page, own, user }) => {
    await openPhone(page, user);
    const cdp = await page.context().newCDPSession(page);
    // Delivering a push needs the registration's id, which the browser reports once the domain is
    // enabled; the listener is therefore attached before `ServiceWorker.enable` is sent. Later
    // updates change nothing, as a promise resolves once.
    const registered = new Promise<string>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const registration = registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith(own.url));
        if (registration) resolve(registration.registrationId);
      }),
    );
    await cdp.send('ServiceWorker.enable');
    const registrationId = await registered;
    // Hands the worker a message as if it came from a push service. The `id` in `data` comes back
    // as the notification's tag: 42 below.
    const deliver = (id: string, title: string) =>
      cdp.send('ServiceWorker.deliverPushMessage', { origin: own.url, registrationId, data: JSON.stringify({ notification: { title, body: 'Result declared' }, data: { id, kind: 'result' } }) });
    // Asks the registration for what is on display, since notifications shown from inside the
    // worker bypass the recorder in the page.
    const shownByWorker = () =>
      page.evaluate(async () => (await (await navigator.serviceWorker.getRegistration())!.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag })));

    await deliver('41', 'While the app is in view');
    // The page is no longer the app's: as with the app closed, the worker shows what comes.
    await page.goto('/media/how-to-play.html');
    await deliver('42', 'River Lantern: 123-6');
    // The exact list also settles the first message: had the worker shown 41 while the app was
    // open, it would stand here beside 42.
    await expect.poll(shownByWorker).toEqual([{ title: 'River Lantern: 123-6', body: 'Result declared', tag: '42' }]);
  });
});
