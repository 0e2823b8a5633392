/*
 * Verifies that code requests are limited to one at a time per action, with sign-in and
 * registration tracked separately. The API stub holds each request open, which lets the test look
 * at the state in between.
 */
import type { Container } from '@/app/container/container';
import type { ApiResult } from '@/app/data/api/models/api_error_res';

import { sendOtpProvider } from '../send_otp_provider';

/** A container whose code requests wait until the test answers them. */
function heldContainer() {
  // Filled in call order; each entry keeps the resolver of its own request.
  const requests: { type: string; answer: () => void }[] = [];
  const container = {
    apiService: {
      sendOtp: (_body: unknown, type: string) =>
        new Promise<ApiResult<string>>((resolve) =>
          requests.push({ type, answer: () => resolve({ ok: true, value: 'تم' }) }),
        ),
    },
    analytics: { logOtpSent: async () => undefined },
  } as unknown as Container;
  return { container, requests };
}

describe('sendOtpProvider', () => {
  it('ignores a second request of the same action while one is under way, not one of the other action', async () => {
    const { container, requests } = heldContainer();
    const sendCode = sendOtpProvider(container);
    const signIn = sendCode.run(true);
    // Can be awaited although the first request is unanswered, because a busy call returns without
    // sending.
    expect(await sendCode.run(true)).toEqual({ status: 'busy' });
    expect(sendCode.isInFlight(true)).toBe(true);
    expect(sendCode.isInFlight(false)).toBe(false);

    const register = sendCode.run(false);
    // Two entries for three calls: the busy one never reached the API.
    expect(requests.map((request) => request.type)).toEqual(['signIn', 'register']);
    requests.forEach((request) => request.answer());
    expect(await signIn).toEqual({ status: 'sent' });
    expect(await register).toEqual({ status: 'sent' });
    // The mark is cleared once the request has finished, so a new code can be requested.
    expect(sendCode.isInFlight(true)).toBe(false);
  });
});
