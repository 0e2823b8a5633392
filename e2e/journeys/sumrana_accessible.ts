/*
 * Runs checkScreen on the community feed and then twice on the details of one post, as a guest and
 * signed in. The sign-in happens without a reload, so the details stay open, and both checks there
 * first wait for the control that marks the state: the guest's sign-in button, then the comment
 * field.
 */
import type { Journey } from '../harness/journey';

import { checkScreen } from './screens_accessible';
import { openFeedAsGuest, signInWithoutReload } from './sumrana_steps';

export const sumranaAccessible: Journey = {
  name: 'community feed and post details: no serious axe-core violation, every control named in Arabic',
  async run({ page, appUrl, api }) {
    await openFeedAsGuest(page, appUrl);
    await checkScreen(page, 'community feed');
    await page.getByTestId('sumrana-card-1').getByText('سؤال الصباح 1').click();
    await page.getByTestId('sumrana-details').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'يرجى تسجيل الدخول لكتابة تعليق' }).waitFor();
    await checkScreen(page, 'post details, guest');
    await signInWithoutReload(page, api);
    await page.getByLabel('اكتب تعليقك هنا...').waitFor();
    await checkScreen(page, 'post details, signed in');
  },
};
