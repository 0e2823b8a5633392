/*
 * Checks that the share button hands its sheet one title-and-text pair with the markup stripped,
 * and that without text no button is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeShareSheet } from '@/platform/share/fake';

import { ShareButton } from '../share_button';

describe('ShareButton', () => {
  it('shares the title and the opening of the text', async () => {
    const sheet = new FakeShareSheet();
    await render(<ShareButton title="خبر عاجل" body="<p>تفاصيل الخبر</p>" sheet={sheet} />);
    await fireEvent.press(screen.getByLabelText('مشاركة'));
    // The title opens the text, then a blank line, then the body without its paragraph tags.
    expect(sheet.shared).toEqual([{ title: 'خبر عاجل', text: 'خبر عاجل\n\nتفاصيل الخبر' }]);
  });

  it('is not there for a record without text', async () => {
    await render(<ShareButton title="" body="" sheet={new FakeShareSheet()} />);
    expect(screen.queryByLabelText('مشاركة')).toBeNull();
  });
});
