/*
 * Checks the endpoint policy against a table of paths. The rows cover exact keys, paths cut down
 * to a shorter key, matches by containment such as notifications/list, and unknown paths, whose
 * errors are shown by default.
 */
import { ApiErrorConfig } from '../api_error_config';

const policy = new ApiErrorConfig('http://geo.example.test:8080/geo');

describe('shouldShowErrorForEndpoint', () => {
  it.each([
    ['radio-shows', true],
    ['comments', false],
    ['comments/visible', false],
    ['blog/anything', true],
    ['programs/today-and-next/extra', true],
    ['notification/topics', false],
    ['notification/subscribe', false],
    ['notification/unsubscribe', false],
    ['ip-info', false],
    ['system-config/types', false],
    ['http://geo.example.test:8080/geo/json?fields=status', false],
    ['streams/live', true],
    ['calendars/dashboard/today', true],
    ['live-streams', true],
    ['unknown', true],
    ['notifications/list', false],
  ])('%s → %s', (endpoint, shows) => {
    expect(policy.shouldShowErrorForEndpoint(endpoint)).toBe(shows);
  });
});
