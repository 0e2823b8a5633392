/*
 * Drives headless Chromium through the web app at a fixed local address and saves pictures of its
 * screens. The first argument picks one section; without it they all run in order on one page.
 * Each run first passes the introduction as a guest, and a section starts where the previous one
 * left the page, so those before the last two must end on home. An argument that names no section
 * only opens home and takes no picture.
 */
import { chromium, type Page } from 'playwright-core';
const APP = 'http://127.0.0.1:18916';
const OUT = '/tmp/shots-15';
async function home(page: Page) {
  await page.goto(APP);
  await page.getByText('استمع إلى البث المباشر').waitFor();
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
  await page.getByText('البرامج القادمة').waitFor();
}
(async () => {
  const which = process.argv[2] ?? 'all';
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  // Both listeners are attached before the first navigation, so messages from the initial load are
  // printed too.
  page.on('console', (m) => {
    if (['error', 'warning'].includes(m.type()) && !m.text().includes('useNativeDriver'))
      console.log('console', m.type(), m.text().slice(0, 300));
  });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await home(page);
  if (which === 'all' || which === 'home') {
    // The two pictures are taken roughly 3.4 s and 4.4 s after home shows, so these delays decide
    // which moment of the slides each one catches.
    await page.waitForTimeout(3400);
    await page.screenshot({ path: `${OUT}/home_mid_slide.png` });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${OUT}/home_slide1.png` });
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${OUT}/home_lower.png` });
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
  }
  if (which === 'all' || which === 'dialog') {
    for (const title of ['حفل لومارا السنوي', 'أمسية شعرية', 'ماراثون لومارا الخيري']) {
      await page.getByRole('button', { name: title }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: title }).click();
      await page.getByTestId('highlight-dialog').waitFor();
      await page.waitForTimeout(800);
      // The file is named by the title's length, giving dialog_17, dialog_11 and dialog_21; a new
      // title of an equal length would overwrite a picture.
      await page.screenshot({ path: `${OUT}/dialog_${title.length}.png` });
      await page.getByTestId('highlight-dialog-close').click();
    }
  }
  if (which === 'all' || which === 'blog') {
    await page.getByRole('button', { name: 'ثقافة وفنون' }).click();
    // Either the text or the list will do, and `first()` keeps the wait valid when both are
    // present, as a locator matching two elements would be rejected.
    await page.getByText('الخط العربي').or(page.getByTestId('blog-list')).first().waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${OUT}/blog_list.png` });
    await page.getByRole('button', { name: /الفن & الحياة/ }).click();
    await page.getByText('التقينا في', { exact: false }).waitFor();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${OUT}/blog_details.png` });
    // One step back leaves the article for the list, the second leaves the list for home, where
    // the next category button is.
    await page.goBack();
    await page.goBack();
    await page.getByText('البرامج القادمة').waitFor();
    await page.getByRole('button', { name: 'تقنية' }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${OUT}/blog_empty.png` });
    await page.goBack();
  }
  if (which === 'all' || which === 'whatsapp') {
    await page.getByTestId('contact-card-whatsapp').click();
    await page.getByTestId('contact-picker').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${OUT}/whatsapp_sheet.png` });
  }
  if (which === 'all' || which === 'game') {
    // A full navigation, which also drops the contact sheet that the section before leaves open.
    await page.goto(`${APP}/main/game`);
    await page.screenshot({ path: `${OUT}/game_cover.png` });
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${OUT}/game_loaded.png` });
  }
  await browser.close();
})();
