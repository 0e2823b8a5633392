/*
 * Drives the programmes tab as a guest and as a signed-in listener, comparing what the page shows
 * with the rows in the demo API's database. Each journey first reaches home by one of two helpers,
 * then goes through `openProgrammes`, which returns only once a tile is drawn, so later locators
 * have a grid to work on. The journeys that write data wait for the page's confirmation, then poll
 * the database before comparing exact contents.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness/journey';
import type { TestDemoApi } from '../harness/test_demo_api';

import { checkScreen } from './screens_accessible';
import { signInAndReload } from './listener_session';
import { waitUntil } from './signed_in_live_session';

const LAYLA = '+963944000003';
/**
 * Sign-in goes by the phone number but the database checks go by this id, so the two must name the
 * same account.
 */
const LAYLA_ID = 3;
const MORNING = { id: 1, name: 'صباح لومارا' };
const TARAB = { id: 3, name: 'نغم وطرب' };

/** From a fresh install to the home screen as a guest. */
async function homeAsGuest(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
  await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
}

/** Signs in through the app's own code and opens the home screen of that listener. */
async function homeAsListener(page: Page, api: TestDemoApi, appUrl: string, phone: string): Promise<void> {
  await signInAndReload(page, api, appUrl, phone);
}

/** The programmes tab, once its tiles are drawn. */
async function openProgrammes(page: Page): Promise<void> {
  await page.getByTestId('tab-ProgramsRoute').click();
  await page.getByTestId('programs-grid').getByText(TARAB.name).waitFor({ state: 'visible' });
}

/**
 * The exact match matters: this label is contained whole in the unsubscribe label, so a substring
 * match would also find bells that are already subscribed.
 */
const subscribeBell = (scope: Locator, name: string) =>
  scope.getByRole('button', { name: `الاشتراك في إشعارات ${name}`, exact: true });
const unsubscribeBell = (scope: Locator, name: string) =>
  scope.getByRole('button', { name: `إلغاء الاشتراك في إشعارات ${name}`, exact: true });

/**
 * Gives bare show ids, or an empty array for an account without topics; the ordering keeps
 * `deepEqual` independent of row order.
 */
function topicsOf(api: TestDemoApi, account: number): number[] {
  return api.server.db
    .prepare('SELECT show_id FROM topic_subscriptions WHERE app_client_id = ? ORDER BY show_id')
    .pluck()
    .all(account) as number[];
}

/**
 * Counts over all accounts, because a guest has no account id to filter by.
 */
function allTopicRows(api: TestDemoApi): number {
  return api.server.db.prepare('SELECT count(*) FROM topic_subscriptions').pluck().get() as number;
}

export const guestBellAsksToSignIn: Journey = {
  name: 'programme bells: a guest tapping a bell is asked to sign in for programmes, and nothing is posted',
  async run({ page, appUrl, api }) {
    const before = allTopicRows(api);
    const subscribeCalls: string[] = [];
    // Registered before the first navigation, so calls made during loading count too. The pattern
    // takes both subscribe and unsubscribe.
    page.on('request', (request) => {
      if (/\/notification\/(un)?subscribe$/.test(request.url())) subscribeCalls.push(request.url());
    });
    await homeAsGuest(page, appUrl);
    await openProgrammes(page);
    const grid = page.getByTestId('programs-grid');
    await subscribeBell(grid, TARAB.name).click();
    await page.getByText('يجب عليك تسجيل الدخول أولاً للاشتراك في البرنامج').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'إلغاء' }).click();
    assert.deepEqual(subscribeCalls, [], 'a guest posts no subscription');
    // Compared with the earlier count, not with zero, since the seed may already hold topics of
    // other listeners.
    assert.equal(allTopicRows(api), before);
  },
};

export const listenerSubscribesFromProgrammes: Journey = {
  name: 'programme bells: a listener subscribes on the programmes tab and the home schedule bell follows',
  async run({ page, appUrl, api }) {
    await homeAsListener(page, api, appUrl, LAYLA);
    await openProgrammes(page);
    const grid = page.getByTestId('programs-grid');
    await subscribeBell(grid, MORNING.name).click();
    await page.getByText(`تم الاشتراك في ${MORNING.name}`).waitFor({ state: 'visible' });
    await waitUntil(() => topicsOf(api, LAYLA_ID).includes(MORNING.id), 'the topic on the demo API');
    // Stricter than the wait above: it holds only if this listener had no topics before the tap.
    assert.deepEqual(topicsOf(api, LAYLA_ID), [MORNING.id]);
    await unsubscribeBell(grid, MORNING.name).waitFor({ state: 'visible' });

    await page.getByTestId('tab-HomeRoute').click();
    const strip = page.getByTestId('next-programs-list');
    // `first()` allows for a programme that appears several times in the strip, where a strict
    // locator would throw.
    await unsubscribeBell(strip, MORNING.name).first().waitFor({ state: 'attached' });
    // `count()` does not wait, so it must follow the wait above; on a strip not yet drawn it would
    // be 0 and prove nothing.
    assert.equal(await subscribeBell(strip, MORNING.name).count(), 0);
  },
};

export const listenerMessagesAProgramme: Journey = {
  name: 'messages: a listener writes to a programme from its tile and the demo API stores it with its id',
  async run({ page, appUrl, api }) {
    await homeAsListener(page, api, appUrl, LAYLA);
    await openProgrammes(page);
    await page
      .getByTestId('programs-grid')
      .getByRole('button', { name: `إرسال رسالة إلى ${TARAB.name}` })
      .click();
    const field = page.getByLabel('رسالتك');
    await field.waitFor({ state: 'visible' });
    // The modal layer takes its dialog role once its fade-in has ended: nothing lies over the sheet then.
    await page.locator('[aria-modal="true"][role="dialog"]').waitFor({ state: 'attached' });
    await checkScreen(page, 'message sheet');
    // The two spaces at either end are deliberate: the stored content is expected without them.
    await field.fill('  صباح الخير، أرجو إذاعة أغنية لفيروز  ');
    await page.getByRole('button', { name: 'إرسال الرسالة' }).click();
    await page.getByText('تم إرسال الرسالة بنجاح').waitFor({ state: 'visible' });
    // A function, so that each poll runs the query afresh.
    const rows = () =>
      api.server.db
        .prepare('SELECT app_client_id AS account, radio_show_id AS show, content FROM messages')
        .all() as { account: number; show: number; content: string }[];
    await waitUntil(() => rows().length > 0, 'the message on the demo API');
    // Compares the whole table, so it relies on no messages existing beforehand and also catches a
    // message stored twice.
    assert.deepEqual(rows(), [
      { account: LAYLA_ID, show: TARAB.id, content: 'صباح الخير، أرجو إذاعة أغنية لفيروز' },
    ]);
  },
};

export const programmesAccessible: Journey = {
  name: 'programmes tab: no serious axe-core violation, every control named in Arabic',
  async run({ page, appUrl }) {
    await homeAsGuest(page, appUrl);
    await openProgrammes(page);
    await checkScreen(page, 'programmes tab');
  },
};
