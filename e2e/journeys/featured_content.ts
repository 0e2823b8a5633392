/*
 * Browser journeys over what home offers a listener: the highlights carousel, category articles,
 * the privacy page, the bot page and the game tab. Each journey starts as a guest through
 * openHomeAsGuest, then clicks by role, text or test id, and fails when an assertion throws or a
 * wait times out. The two bot journeys go on to sign in on the same page through openHomeSignedIn,
 * which relies on the app being loaded already.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { assertNoSeriousAxeViolation } from './axe_check';
import { assertTargets } from './direction_and_targets';
import { openIntroduction } from './listener_steps';

/**
 * Sign-in takes the number with its plus sign, while the bot page's address carries the digits
 * alone. Those digits are also written out in botCarriesPhone's checks, so change them together.
 */
const PHONE = '+963944000001';

/** A first-time listener skips the introduction and goes on without an account. */
async function openHomeAsGuest(page: Page, appUrl: string): Promise<void> {
  await openIntroduction(page, appUrl);
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
  // Waiting for this home text lets callers look for home's content as soon as the helper returns.
  await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
}

/** The index of the carousel's current dot. */
async function currentDot(page: Page): Promise<number> {
  // The callback runs in the browser and sees nothing of this module. querySelectorAll returns
  // both kinds of dot in document order, so the index is the dot's place in the row; it is -1 when
  // no dot is current.
  return page.evaluate(() => {
    const dots = [
      ...document.querySelectorAll('[data-testid="carousel-dot"], [data-testid="carousel-dot-current"]'),
    ];
    return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'carousel-dot-current');
  });
}

async function waitForDot(page: Page, index: number, timeout = 10_000): Promise<void> {
  // The lookup from currentDot is repeated because page code cannot call a function defined here.
  // The index travels as the second argument and the options come third; options given second
  // would be taken for the index.
  await page.waitForFunction(
    (wanted) => {
      const dots = [
        ...document.querySelectorAll('[data-testid="carousel-dot"], [data-testid="carousel-dot-current"]'),
      ];
      return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'carousel-dot-current') === wanted;
    },
    index,
    { timeout },
  );
}

export const homeCarouselPlays: Journey = {
  name: 'home carousel: the live card first, it advances by itself, and a highlight opens its dialog',
  async run({ page, appUrl }) {
    await openHomeAsGuest(page, appUrl);
    const carousel = page.getByTestId('highlights-carousel');
    await carousel.waitFor({ state: 'visible' });
    // Live card and the three active highlights (one of the four is inactive).
    await page
      .locator('[data-testid="carousel-dot"], [data-testid="carousel-dot-current"]')
      .nth(3)
      .waitFor({ state: 'attached' });
    // count() does not wait, so the fourth dot, nth(3) counting from zero, is awaited first. The
    // exact count then rules out a fifth.
    assert.equal(
      await page.locator('[data-testid="carousel-dot"], [data-testid="carousel-dot-current"]').count(),
      4,
    );
    // Read before the carousel moves on: dot 0 belongs to the live card. Nothing is clicked before
    // the next wait, so reaching dot 1 shows that it advances by itself.
    assert.equal(await currentDot(page), 0);
    await page.getByTestId('carousel-slide-0').getByTestId('live-card').waitFor({ state: 'visible' });
    await waitForDot(page, 1);
    await assertNoSeriousAxeViolation(page, 'home');
    // Slides out of view are inert (Tab passes them by); none is drawn beyond one on each side of those in view.
    const slides = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="carousel-slide-"]')].map((slide) => ({
        page: Number(slide.dataset.testid!.split('-').pop()),
        inert: slide.inert,
        hidden: slide.getAttribute('aria-hidden') === 'true',
      })),
    );
    // The slides were read in one evaluate call, so their flags belong to the same moment even
    // while the carousel moves. With pages 1 and 2 in view, for example, pages 0 to 3 may be drawn
    // and page 4 fails.
    const inView = slides.filter((slide) => !slide.hidden).map((slide) => slide.page);
    // At least one slide must be in view, which also keeps Math.min and Math.max below from
    // getting an empty list and returning infinities.
    assert.ok(inView.length >= 1 && inView.length <= 2, `slides in view: ${JSON.stringify(slides)}`);
    for (const slide of slides) {
      // Equality checks both directions: a hidden slide must be inert, and a slide in view must
      // not be.
      assert.equal(slide.inert, slide.hidden, `slide ${slide.page} inert as it is hidden`);
      assert.ok(
        slide.page >= Math.min(...inView) - 1 && slide.page <= Math.max(...inView) + 1,
        `slide ${slide.page} drawn beside ${inView.join(', ')}`,
      );
    }

    // Once round the carousel at most, to the first highlight again, then open it.
    await waitForDot(page, 1, 15_000);
    // The click follows the wait directly, since the carousel keeps moving by itself.
    await page.getByRole('button', { name: 'حفل لومارا السنوي' }).click();
    const dialog = page.getByTestId('highlight-dialog');
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByText('دار الأوبرا، دمشق').waitFor();
    // Whitespace is collapsed first so a date broken across lines still matches. The day and year
    // must be in Arabic-Indic digits: ٥ مايو ٢٠٢٥ passes, the same date with 5 and 2025 does not.
    assert.match(
      (await dialog.innerText()).replace(/\s+/g, ' '),
      /[٠-٩]{1,2} (يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) [٠-٩]{4}/,
    );
    await dialog.getByRole('button', { name: 'الموقع' }).waitFor();
    await dialog.getByRole('button', { name: 'احجز مقعدك' }).waitFor();
    // The modal layer takes its dialog role once its fade-in has ended.
    await page.locator('[aria-modal="true"][role="dialog"]').waitFor({ state: 'attached' });
    await assertNoSeriousAxeViolation(page, 'highlight dialog');
    await assertTargets(page, 'highlight dialog', [
      '[data-testid="highlight-dialog-close"]',
      '[data-testid="highlight-location-button"]',
    ]);
    await dialog.getByTestId('highlight-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });
  },
};

export const categoryOpensArticles: Journey = {
  name: 'a category opens its articles, and an article its body',
  async run({ page, appUrl }) {
    await openHomeAsGuest(page, appUrl);
    await page.getByText('التصنيفات').scrollIntoViewIfNeeded();
    assert.equal(await page.getByRole('button', { name: 'أرشيف البرامج القديمة' }).count(), 0);
    await page.getByRole('button', { name: 'ثقافة وفنون' }).click();
    const article = page.getByRole('button', { name: 'الفن & الحياة: حوار مع فنانين شباب' });
    await article.waitFor({ state: 'visible' });
    await assertNoSeriousAxeViolation(page, 'article list');
    await article.click();
    // Text matching accepts substrings by default; exact keeps a longer text containing this word
    // from passing as the article screen.
    await page.getByText('تفاصيل', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('الخط العربي').waitFor({ state: 'visible' });
    await assertNoSeriousAxeViolation(page, 'article');
  },
};

export const privacyPageFromProfile: Journey = {
  name: 'the privacy page opens from the profile tab',
  async run({ page, appUrl }) {
    await openHomeAsGuest(page, appUrl);
    // A click on a locator with several matches throws, so the first is taken.
    await page.getByRole('button', { name: 'الملف الشخصي' }).first().click();
    await page.getByRole('button', { name: 'سياسة الخصوصية' }).click();
    await page.getByText('نحترم خصوصيتك', { exact: false }).waitFor({ state: 'visible' });
    await assertNoSeriousAxeViolation(page, 'privacy page');
  },
};

/** A listener signs in through the app's own calls and comes back to home, with the bot buttons on it. */
async function openHomeSignedIn(page: Page, api: Parameters<Journey['run']>[0]['api']) {
  // The app must have set up its test hooks before they are called. The order matters too: the
  // code is requested, then read from the demo API, then used to sign in.
  await page.waitForFunction(() => window.lumaraE2E !== undefined);
  assert.equal(await page.evaluate((phone) => window.lumaraE2E!.sendSignInCode(phone), PHONE), true);
  const code = await api.codeFor(PHONE);
  assert.equal(
    await page.evaluate(([phone, typed]) => window.lumaraE2E!.signIn(phone!, typed!), [PHONE, code]),
    true,
  );
  // After the reload, home is expected directly, with no introduction or guest button to click
  // through.
  await page.reload();
  await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'اسأل المجيب الآلي' }).scrollIntoViewIfNeeded();
}

export const botCarriesPhone: Journey = {
  name: 'bot: a guest is asked to sign in, a signed-in listener opens the page with their phone',
  async run({ page, appUrl, api }) {
    await openHomeAsGuest(page, appUrl);
    const botButton = page.getByRole('button', { name: 'اسأل المجيب الآلي' });
    await botButton.scrollIntoViewIfNeeded();
    await botButton.click();
    await page.getByText('يجب عليك تسجيل الدخول أولاً للوصول إلى المجيب الآلي').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'إلغاء' }).click();

    await openHomeSignedIn(page, api);
    await page.getByRole('button', { name: 'اسأل المجيب الآلي' }).click();
    const frame = page.frameLocator('iframe[title="المجيب الآلي"]');
    await frame.locator('#phone').waitFor({ state: 'visible' });
    assert.equal(await frame.locator('#phone').innerText(), PHONE.replace('+', ''));
    const src = await page.locator('iframe[title="المجيب الآلي"]').getAttribute('src');
    assert.match(src ?? '', /\/pages\/bot\?lang=ar&phone=963944000001$/);
    // The whole attribute is compared, so an added permission fails the check. Scripts together
    // with same-origin keep the frame apart only while its origin differs from the app's, the case
    // botRefusesOwnOrigin covers.
    assert.equal(
      await page.locator('iframe[title="المجيب الآلي"]').getAttribute('sandbox'),
      'allow-scripts allow-same-origin allow-forms',
    );
    // The page's address carries the phone: it stays out of the app's own address and history (the bot page
    // keeps the address of the screen beneath it).
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/main/home');
    // Searching for the digits without the plus finds the number in either form.
    assert.ok(
      !(await page.evaluate(() => JSON.stringify(window.history.state ?? null))).includes('963944000001'),
    );
    await page.getByTestId('web-page-cover').waitFor({ state: 'detached' });
    await assertNoSeriousAxeViolation(page, 'bot page');
  },
};

export const botRefusesOwnOrigin: Journey = {
  name: "bot: a page on the app's own origin is never framed; the page shows the error display instead",
  async run({ page, appUrl, api }) {
    await openHomeAsGuest(page, appUrl);
    const item = {
      id: 1,
      key: 'bot',
      value: `${appUrl}/main/home?lang=ar`,
      type: 'website',
      description: 'اسأل المجيب الآلي',
      isActive: true,
      displayOrder: 1,
    };
    // Set before signing in, so that the app meets this answer when openHomeSignedIn reloads it.
    api.setFaults([{ path: '/api/system-config/types', method: 'GET', status: 200, body: [item] }]);
    await openHomeSignedIn(page, api);
    await page.getByRole('button', { name: 'اسأل المجيب الآلي' }).click();
    await page.getByTestId('error-state').waitFor({ state: 'visible' });
    // The error display has been awaited by now, so a count of zero describes the settled screen
    // and not one still loading.
    assert.equal(await page.locator('iframe').count(), 0, 'no frame for a refused address');
    assert.equal(await page.getByTestId('web-page-cover').count(), 0);
  },
};

export const gameTabLoads: Journey = {
  name: 'the game tab loads its page at /main/game',
  async run({ page, appUrl, api }) {
    await openHomeAsGuest(page, appUrl);
    await page.goto(`${appUrl}/main/game`);
    const iframe = page.locator('iframe[title="لعبة لومارا"]');
    await iframe.waitFor({ state: 'attached' });
    // The address must match in full, so unlike the bot's it carries no query.
    assert.equal(await iframe.getAttribute('src'), `${api.origin}/pages/game`);
    // Text found inside the frame shows that the game page itself rendered, which the src alone
    // would not.
    await page
      .frameLocator('iframe[title="لعبة لومارا"]')
      .getByText('اضغط على الدائرة الذهبية', { exact: false })
      .waitFor();
    await page.getByTestId('web-page-cover').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'اللعبة' }).count(), 0, 'the game has no bar item');
    await assertNoSeriousAxeViolation(page, 'game tab');
  },
};
