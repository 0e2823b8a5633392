/*
 * Takes a guest from home, with the live stream playing, to the news tab and on to the first
 * item's details, and runs checkScreen on both once known content of each is visible.
 */
import type { Journey } from '../harness/journey';

import { homeWithLive } from './news_audio_and_back_to_live';
import { trackMedia } from './listener_steps';
import { checkScreen } from './screens_accessible';

/** axe-core and named controls on the news tab and on a details page. */
export const newsScreensAccessible: Journey = {
  name: 'news tab and news details: no serious axe-core violation, every control named in Arabic',
  async run({ page, appUrl, api }) {
    // Must come before the first navigation, because an init script only runs in documents loaded
    // after it is added.
    await trackMedia(page);
    await homeWithLive(page, appUrl, api);
    await page.getByTestId('tab-NewsRoute').click();
    const list = page.getByTestId('news-list');
    await list.getByTestId('news-card-1').waitFor({ state: 'visible' });
    await checkScreen(page, 'news tab');
    await list.getByTestId('news-card-1').click();
    await page.getByText('ملف صوتي').waitFor({ state: 'visible' });
    await checkScreen(page, 'news details');
  },
};
