/*
 * Takes one page from guest to signed-in listener and checks the likes and a comment on post 1
 * both on screen and in the demo API's database. The sign-in happens on the running app, so the
 * feed and its card stay in place throughout. The like is given and taken back before the details
 * are opened, which leaves the count where it began.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { openFeedAsGuest, SARA_ID, signInWithoutReload, waitUntil } from './sumrana_steps';

const COMMENT = 'أجمل بداية ليوم جديد';

/**
 * A guest's like asks to sign in; after signing in (no reload) the same button likes and unlikes the post, the
 * demo API's count following; a comment then appears first, marked as waiting for approval.
 */
export const sumranaListenerCommentsAndLikes: Journey = {
  name: 'community post: signed in without a reload, a listener likes, unlikes and comments',
  async run({ page, appUrl, api }) {
    const db = api.server.db;
    const likesOfPost1 = () =>
      db.prepare('SELECT count(*) FROM likes WHERE post_id = 1').pluck().get() as number;
    // Counts this listener's own likes. It has to be zero at the start, so that her first tap adds
    // a like and does not remove one.
    const saraLikes = () =>
      db.prepare('SELECT count(*) FROM likes WHERE post_id = 1 AND app_client_id = ?').pluck().get(SARA_ID);
    await openFeedAsGuest(page, appUrl);
    const card = page.getByTestId('sumrana-card-1');
    // The total may include other listeners' likes, so later checks are relative: with 3 here,
    // they expect 4 after the like and 3 again after it is taken back.
    const before = likesOfPost1();
    assert.equal(saraLikes(), 0);

    await card.getByRole('button', { name: 'إعجاب' }).click();
    await page.getByText('يجب عليك تسجيل الدخول أولاً للتفاعل مع منشورات سمرانا').waitFor();
    await page.getByRole('button', { name: 'إلغاء' }).click();

    await signInWithoutReload(page, api);
    await card.getByRole('button', { name: 'إعجاب' }).click();
    await card.getByRole('button', { name: 'إلغاء الإعجاب' }).waitFor();
    // Screen and database are waited for separately, since the button can change before the like
    // is stored.
    await waitUntil(() => likesOfPost1() === before + 1, "the demo API counts the listener's like");
    await card
      .getByTestId('likes-count-1')
      .getByText(String(before + 1))
      .waitFor();

    await card.getByRole('button', { name: 'إلغاء الإعجاب' }).click();
    await card.getByRole('button', { name: 'إعجاب' }).waitFor();
    await waitUntil(() => likesOfPost1() === before, 'the demo API drops the like again');
    await card.getByTestId('likes-count-1').getByText(String(before)).waitFor();

    await card.getByRole('button', { name: 'التعليقات' }).click();
    const details = page.getByTestId('sumrana-details');
    await details.waitFor({ state: 'visible' });
    await details.getByLabel('اكتب تعليقك هنا...').fill(COMMENT);
    await details.getByRole('button', { name: 'إرسال التعليق' }).click();
    // A locator is resolved again at each use, so this follows the list: once the new comment is
    // put on top, first points to it, and the waits below prove its position as well as its text.
    const first = details.getByTestId('comments-list').locator('[data-testid^="comment-"]').first();
    await first.getByText(COMMENT).waitFor({ state: 'visible' });
    await first.getByText('في انتظار الموافقة').waitFor({ state: 'visible' });
    assert.equal(await details.getByLabel('اكتب تعليقك هنا...').inputValue(), '');
    const stored = db
      .prepare('SELECT is_approved FROM comments WHERE post_id = 1 AND app_client_id = ? AND text = ?')
      .pluck()
      .all(SARA_ID, COMMENT);
    // A list with a single 0 rules out three cases at once: a comment not stored, one stored twice
    // and one already approved.
    assert.deepEqual(stored, [0], 'the comment is stored once, unapproved');
  },
};
