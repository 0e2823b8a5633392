/*
 * Checks which client each analytics service gets for a given configuration. Every table row
 * overrides the defaults of `choice`, sends one event through the platform back-end and one
 * through the product back-end, and compares the labels gathered in `seen` with the expected ones.
 * An event that reaches no labelled back-end has to appear in the captured debug log instead.
 */
import { captureLogs } from '@/utils/logger';

import { chooseAnalyticsBackends, type BackendChoice } from '../choose_backends';
import type { AnalyticsBackend, AnalyticsBackends } from '../index';

/** A back-end that says who it is in every event it is given. */
function named(label: string, seen: string[]): AnalyticsBackend {
  return {
    logEvent: async (name) => void seen.push(`${label}:${name}`),
    setUserId: async () => undefined,
  };
}

function choice(overrides: Partial<BackendChoice>, seen: string[]): BackendChoice {
  const collector: AnalyticsBackends = {
    platform: named('collector', seen),
    createProduct: () => named('collector', seen),
  };
  return {
    usesCollector: false,
    collector: () => collector,
    pushConfigured: false,
    productConfigured: false,
    sdk: {
      platform: () => named('push-sdk', seen),
      // The key goes into the label, so a row expecting `product-sdk(k):e` also proves that
      // `createProduct('k')` passed its key on.
      createProduct: (key) => named(`product-sdk(${key})`, seen),
    },
    ...overrides,
  };
}

describe('the analytics back-end chosen by configuration', () => {
  it.each<[string, Partial<BackendChoice>, string[]]>([
    [
      'a development or journey build: the demo collector',
      { usesCollector: true, pushConfigured: true, productConfigured: true },
      ['collector:e', 'collector:e'],
    ],
    [
      'a release build with both keys: both SDKs',
      { pushConfigured: true, productConfigured: true },
      ['push-sdk:e', 'product-sdk(k):e'],
    ],
    ['only the push project set', { pushConfigured: true }, ['push-sdk:e']],
    ['only the product key set', { productConfigured: true }, ['product-sdk(k):e']],
    ['demo values only: the debug log', {}, []],
  ])('%s', async (_name, overrides, expected) => {
    const seen: string[] = [];
    const logs = captureLogs();
    try {
      const backends = chooseAnalyticsBackends(choice(overrides, seen));
      await backends.platform.logEvent('e');
      await backends.createProduct('k').logEvent('e');
    } finally {
      // Runs even when an event rejects, so a failing row does not leave the log captured for the
      // next one.
      logs.restore();
    }
    expect(seen).toEqual(expected);
    const logged = logs.lines.filter((line) => line.startsWith('📊')).length;
    // Two events are sent, and each is either recorded or logged: with only the push project set,
    // one is in `seen` and 2 - 1 = 1 line is logged.
    expect(logged).toBe(2 - expected.length);
  });
});
