/*
 * Drives the page as a guest and compares what it shows with the demo API's tables, read directly
 * through SQL. The view counts are absolute, so the journey needs a database without earlier views
 * of post 1: the first opening has to bring the count to 1 and the second to 2. Likes are compared
 * with a count taken just before the tap, so seeded likes do no harm.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { openFeedAsGuest, waitUntil } from './sumrana_steps';

/**
 * A guest opens the newest post: its comments show, one view is recorded, writing a comment asks to sign in,
 * and a like opens the sign-in prompt with the reason for posts.
 */
export const sumranaGuestOpensPost: Journey = {
  name: 'community post: a guest opens it, its view is recorded, a like asks to sign in',
  async run({ page, appUrl, api }) {
    await openFeedAsGuest(page, appUrl);
    await page.getByTestId('sumrana-card-1').getByText('سؤال الصباح 1').click();
    const details = page.getByTestId('sumrana-details');
    await details.waitFor({ state: 'visible' });
    const approved = api.server.db
      .prepare('SELECT text FROM comments WHERE post_id = 1 AND is_approved = 1 ORDER BY created_at DESC')
      .pluck()
      .all() as string[];
    assert.ok(approved.length > 0, 'the seeded post has approved comments');
    // The query puts the newest first, so this is the latest approved comment. first() is needed
    // because Playwright refuses to wait on a locator that matches several elements.
    await details.getByText(approved[0]!).first().waitFor({ state: 'visible' });
    // count() does not wait, so this check is only meaningful once an approved comment is visible.
    assert.equal(await details.getByText('في انتظار الموافقة').count(), 0, 'a guest sees no pending comment');
    const views = () =>
      api.server.db
        .prepare("SELECT count(*) FROM content_views WHERE target_type = 'post' AND target_id = 1")
        .pluck()
        .get() as number;
    // Polled, because the page can show the details before the view has reached the database.
    await waitUntil(() => views() === 1, 'one view of the post is recorded');
    await details.getByRole('button', { name: 'يرجى تسجيل الدخول لكتابة تعليق' }).waitFor();

    const likes = () => api.server.db.prepare('SELECT count(*) FROM likes WHERE post_id = 1').pluck().get();
    const likesBefore = likes();
    await details.getByRole('button', { name: 'إعجاب' }).click();
    const prompt = page.getByText('يجب عليك تسجيل الدخول أولاً للتفاعل مع منشورات سمرانا');
    await prompt.waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await prompt.waitFor({ state: 'hidden' });
    assert.equal(likes(), likesBefore, "a guest's tap sends no like");

    // The details have to be closed and opened again from the card, as it is the opening that
    // records a view.
    await details.getByRole('button', { name: 'إغلاق' }).click();
    await page.getByTestId('sumrana-feed').waitFor({ state: 'visible' });
    await page.getByTestId('sumrana-card-1').getByText('سؤال الصباح 1').click();
    await waitUntil(() => views() === 2, 'a second opening records a second view');
  },
};
