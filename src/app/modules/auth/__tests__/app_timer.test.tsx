/*
 * Renders the resend countdown of the code entry step inside a full container and checks its text,
 * the moment the resend link appears and the restart after a tap. The container gets a fake audio
 * platform and recording analytics, so a tap can be checked both at the callback and in the
 * recorded events. Timers are faked around each test, so the countdown moves only when `tick`
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { ownContainer } from '@/app/container/__tests__/support/own_container';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import { AnalyticsService } from '@/utils/analytics_service';

import { AppTimer } from '../widgets/app_timer';
import { formatCountdown } from '../widgets/countdown_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderTimer() {
  const { backends, calls } = createRecordingBackends();
  const analytics = new AnalyticsService(backends, 'k');
  await analytics.init();
  const container = ownContainer(createContainer({ analytics, audioPlatform: createFakeAudioPlatform() }));
  const onResend = jest.fn();
  await render(
    <ContainerScope container={container}>
      <AppTimer onResend={onResend} />
    </ContainerScope>,
  );
  return { onResend, calls };
}

const shown = () => screen.getByTestId('resend-countdown').props.children;
/**
 * The async `act` lets React apply the state changes of the elapsed seconds before the next
 * expectation reads the screen.
 */
const tick = (seconds: number) => act(async () => jest.advanceTimersByTime(seconds * 1000));

describe('the resend countdown', () => {
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
  ])('writes %i seconds as %s', (seconds, text) => expect(formatCountdown(seconds)).toBe(text));

  it('counts 02:00 down to 00:00, offers the link one tick later, and starts again at 02:00 after a tap', async () => {
    const { onResend, calls } = await renderTimer();
    expect(screen.getByText('02:00')).toBeTruthy();
    await tick(1);
    expect(screen.getByText('01:59')).toBeTruthy();
    await tick(119);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.queryByText('لم يصلك رمز؟ أرسل رمز جديد')).toBeNull();
    // 1 + 119 ticks have used up the 120 seconds and left 00:00 on screen with no link; the 121st
    // swaps the countdown for the link.
    await tick(1);
    expect(screen.queryByTestId('resend-countdown')).toBeNull();

    await fireEvent.press(screen.getByText('لم يصلك رمز؟ أرسل رمز جديد'));
    expect(onResend).toHaveBeenCalledTimes(1);
    // Sent to both analytics back-ends.
    expect(calls.filter((call) => call.args[0] === 'otp_resend_requested')).toHaveLength(2);
    expect(shown()).toContain('إعادة الإرسال خلال ');
    expect(screen.getByText('02:00')).toBeTruthy();
  });
});
