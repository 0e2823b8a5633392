/*
 * Drives two browser journeys through the account screens: one registers a listener, signs out,
 * signs in again by code and renames the account, the other checks what a guest finds on the
 * profile tab. The first is a chain in which each stage uses the state the one before it left, so
 * its steps cannot be reordered. The imported step helpers fill the fields and fetch the codes,
 * and checkScreen runs on four screens while each is showing. Controls are found by their Arabic
 * wording, so changing a label in the app breaks the journey.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { enterCode, lastCodeFor, openProfileTab, skipToWelcome, typePhone } from './account_steps';
import { checkScreen } from './screens_accessible';

/**
 * The same number that typePhone enters as national digits, here with its country code, because
 * lastCodeFor looks codes up by the full number. Change both together.
 */
const NEW_NUMBER = '+963944777888';
const HOME_READY = 'البرامج القادمة';

/** A new listener registers, signs out, signs in again with a code and edits the name. */
export const accountJourney: Journey = {
  name: 'account: register, profile, sign out, sign in with the code, edit the name',
  async run({ page, appUrl, api }) {
    await skipToWelcome(page, appUrl);
    await page.getByRole('button', { name: 'انشاء حساب' }).click();
    await page.getByLabel('الاسم', { exact: true }).fill('سامر');
    await typePhone(page, '944777888');
    await page.getByRole('radio', { name: 'ذكر', exact: true }).click();
    await page.getByRole('radio', { name: 'متزوج', exact: true }).click();
    await page.getByRole('radio', { name: '٢٦-٣٥ سنة' }).click();
    await page.getByRole('radio', { name: 'دمشق', exact: true }).click();
    await checkScreen(page, 'registration');
    // Spelt with a hamza, unlike the welcome screen's button above; the two names do not match
    // each other.
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();

    await page.getByText('لقد أرسلنا رمز التأكيد الى هاتفك لإتمام عملية إنشاء الحساب').waitFor();
    await checkScreen(page, 'code');
    await enterCode(page, await lastCodeFor(api.origin, NEW_NUMBER));
    await page.getByText(HOME_READY).waitFor({ state: 'visible' });

    await openProfileTab(page);
    await page.getByRole('button', { name: /معلومات المستخدم/ }).click();
    await page.getByText('المعلومات الأساسية').waitFor({ state: 'visible' });
    assert.ok(await page.getByText('متزوج/ة').isVisible(), 'the marital status is not shown');
    await checkScreen(page, 'profile');
    await page.getByRole('button', { name: 'رجوع' }).last().click();

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByText('هل انت متأكد من تسجيل الخروج؟').waitFor();
    // The confirming button has the same name as the one that opened the question. Playwright
    // refuses to click an ambiguous match, so the later one in the document is taken.
    await page.getByRole('button', { name: 'تسجيل الخروج' }).last().click();
    await page.getByText(HOME_READY).waitFor({ state: 'visible' });

    await openProfileTab(page);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByText('يمكنك الاستماع للراديو بدون تسجيل دخول').waitFor();
    await checkScreen(page, 'sign-in');
    await typePhone(page, '944777888');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByText('لقد أرسلنا رمز التأكيد الى هاتفك لنقوم بتأكيد حسابك').waitFor();
    // The wait for the message matters here: read too early, the last code for this number could
    // still be the one from registration.
    await enterCode(page, await lastCodeFor(api.origin, NEW_NUMBER));
    await page.getByText(HOME_READY).waitFor({ state: 'visible' });

    await openProfileTab(page);
    await page.getByRole('button', { name: /معلومات المستخدم/ }).click();
    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    const name = page.getByLabel('الاسم', { exact: true });
    // Waits until the form holds the stored name, since a value arriving later could overwrite the
    // new one. The check reads the value property, which a text lookup does not see.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input')].some((input) => input.value === 'سامر'),
    );
    await name.fill('سامر الأحمد');
    await page.getByRole('button', { name: 'حفظ التغييرات' }).click();
    await page.getByText('تم تحديث الملف الشخصي بنجاح').waitFor();
    await page.getByText('سامر الأحمد', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    // The pattern needs the card's label and the new name in one button, which shows that the edit
    // reached the profile tab too.
    await page.getByRole('button', { name: /معلومات المستخدم.*سامر الأحمد/ }).waitFor({ state: 'visible' });
  },
};

/** A guest sees the settings page with its sign-in button and without a user card. */
export const guestProfileTab: Journey = {
  name: 'account: a guest opening the profile tab sees "تسجيل الدخول" and no user card',
  async run({ page, appUrl }) {
    await skipToWelcome(page, appUrl);
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText(HOME_READY).waitFor({ state: 'visible' });
    await openProfileTab(page);
    assert.ok(await page.getByRole('button', { name: 'تسجيل الدخول' }).isVisible());
    // count() does not wait, so a zero means something only because openProfileTab has already
    // waited for the tab's content.
    assert.equal(await page.getByText('معلومات المستخدم').count(), 0, 'a guest sees a user card');
    assert.equal(await page.getByRole('button', { name: 'تسجيل الخروج' }).count(), 0);
  },
};
