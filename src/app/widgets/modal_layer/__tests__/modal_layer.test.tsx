import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ModalLayer } from '../modal_layer';

function App({ visible }: { readonly visible: boolean }) {
  return (
    <PaperProvider>
      <ModalLayer visible={visible} label="نافذة">
        <Text>المحتوى</Text>
      </ModalLayer>
    </PaperProvider>
  );
}

/** Full-screen views that let touches through: the portal host's frame and one per mounted portal. */
function layers(): number {
  return (JSON.stringify(screen.toJSON()).match(/"pointerEvents":"box-none"/g) ?? []).length;
}

describe('ModalLayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('adds its portal only while the modal is open or closing, so no empty layer covers the app', async () => {
    const view = await render(<App visible={false} />);
    expect(screen.queryByText('المحتوى')).toBeNull();
    // The provider's own frame only: react-native-paper adds a full-screen view for every mounted portal.
    expect(layers()).toBe(1);

    await view.rerender(<App visible />);
    expect(screen.getByText('المحتوى')).toBeTruthy();

    await view.rerender(<App visible={false} />);
    // The closing animation still runs.
    expect(screen.getByText('المحتوى')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('المحتوى')).toBeNull();
    expect(layers()).toBe(1);

    // Opened again before the timer of an earlier close ran out: it stays.
    await view.rerender(<App visible />);
    await view.rerender(<App visible={false} />);
    await view.rerender(<App visible />);
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('المحتوى')).toBeTruthy();
  });
});
