/*
 * Drives the sleep timer button and its choices against the container's own timer, and checks how
 * remaining time is written. renderButton returns the container so that a test can compare what is
 * on screen with sleepTimer.state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createContainer } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { ownContainer } from '@/app/container/__tests__/support/own_container';
import { createFakeAudioPlatform } from '@/platform/audio/fake';

import { SleepTimerButton, remainingText } from '../widgets/sleep_timer_button';
import type { EndOfItemKind } from '../widgets/sleep_timer_sheet';

/**
 * Undefined stands for a source without an end to stop at: neither end-of-item choice is then
 * offered.
 */
async function renderButton(endOfItem: EndOfItemKind | undefined) {
  const container = ownContainer(createContainer({ audioPlatform: createFakeAudioPlatform() }));
  await render(
    <ContainerScope container={container}>
      <PaperProvider>
        <SleepTimerButton color="#000000" endOfItem={endOfItem} />
      </PaperProvider>
    </ContainerScope>,
  );
  return container;
}

describe('SleepTimerButton', () => {
  afterEach(() => jest.useRealTimers());

  it('offers the durations, starts a countdown shown on the bar, and cancels it', async () => {
    // Fake timers go in before the render, so the countdown is created under them; the afterEach
    // restores the real ones.
    jest.useFakeTimers();
    const container = await renderButton(undefined);
    await fireEvent.press(screen.getByTestId('sleep-timer-button'));
    expect(screen.getByText('إيقاف بعد ١٥ دقيقة')).toBeTruthy();
    expect(screen.getByText('٦٠ دقيقة')).toBeTruthy();
    expect(screen.queryByText('نهاية الحلقة')).toBeNull();
    expect(screen.queryByText('نهاية الخبر')).toBeNull();
    expect(screen.queryByText('إلغاء المؤقت')).toBeNull();
    await fireEvent.press(screen.getByText('٣٠ دقيقة'));
    // One second off thirty minutes leaves 29:59. The async advance also lets pending promises
    // run, and act applies the redraw.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByTestId('sleep-timer-remaining').props.children).toBe('٢٩:٥٩');
    await fireEvent.press(screen.getByTestId('sleep-timer-button'));
    await fireEvent.press(screen.getByText('إلغاء المؤقت'));
    expect(container.sleepTimer.state.kind).toBe('off');
    expect(screen.queryByTestId('sleep-timer-remaining')).toBeNull();
  });

  it.each([
    ['episode', 'نهاية الحلقة', 'نهاية الخبر'],
    ['news', 'نهاية الخبر', 'نهاية الحلقة'],
  ] as const)('offers the end of the %s as "%s"', async (kind, label, other) => {
    const container = await renderButton(kind);
    await fireEvent.press(screen.getByTestId('sleep-timer-button'));
    expect(screen.queryByText(other)).toBeNull();
    await fireEvent.press(screen.getByText(label));
    expect(container.sleepTimer.state).toEqual({ kind: 'endOfItem' });
  });

  // Part seconds round up, so 400 ms reads 00:01 and not zero. Minutes do not roll over into
  // hours: an hour reads 60:00.
  it.each([
    [60 * 60_000, '٦٠:٠٠'],
    [61_000, '٠١:٠١'],
    [400, '٠٠:٠١'],
  ])('writes %i ms left as %s', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });
});
