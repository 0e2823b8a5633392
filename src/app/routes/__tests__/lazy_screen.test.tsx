/*
 * Checks that `lazyScreen` separates two kinds of failure: code that cannot be fetched gets an
 * error form with a retry, while an error thrown by the fetched screen travels on to the boundary
 * above. The loaders are local functions, so each test decides what a fetch yields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { RETRY_LABEL } from '@/app/widgets/async_states/state_message';

import { lazyScreen, SCREEN_LOAD_FAILED } from '../lazy_screen';

function Loaded() {
  return <Text>الشاشة</Text>;
}

/** Stands for whatever boundary lies above the route. */
class Outer extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };
  /**
   * The returned state makes the next render show the failure text in place of the children that
   * threw.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>فشل خارجي</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows the error form when the code cannot be fetched, and its retry fetches it again', async () => {
    // The first call rejects and each later one resolves, so the retry is the call that succeeds.
    const load = jest
      .fn<Promise<{ Loaded: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ Loaded });
    const Screen = lazyScreen(load, 'Loaded');
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(<Screen />);
      expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
      await fireEvent.press(screen.getByLabelText(RETRY_LABEL));
      expect(await screen.findByText('الشاشة')).toBeTruthy();
      // One failed fetch plus one retry makes two; reusing the first rejected promise would leave
      // the count at one.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });

  it('lets an error of the screen itself go on up', async () => {
    function Broken(): never {
      throw new Error('a fault in the screen');
    }
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken');
    // React reports errors caught by a boundary through console.error, so it is muted for this
    // test and restored in `finally` even when an assertion fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(
        <Outer>
          <Screen />
        </Outer>,
      );
      expect(await screen.findByText('فشل خارجي')).toBeTruthy();
      // Together with the outer text, this shows that the load form did not take the screen's
      // error for a failed fetch.
      expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    } finally {
      quiet.mockRestore();
    }
  });
});
