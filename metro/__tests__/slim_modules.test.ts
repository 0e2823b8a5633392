/*
 * Checks which module requests are answered with a lighter file, and that the slim zod still
 * behaves like the full one. The routing cases pass request and origin strings straight to
 * slimModuleFor. The other tests set two copies side by side: z from the plain zod import, which
 * has to resolve to the slim build, and fullZod, loaded by file path so that the rule for "zod"
 * doesn't answer it. Their export names and parse results are compared, and the slim copy must
 * also parse without compiling code.
 */
import path from 'node:path';

import { z } from 'zod';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { slimModuleFor, SLIM_ZOD, SLIM_ZOD_CORE, SHARED_COLOR } = require('../slim_modules') as {
  slimModuleFor: (request: string, origin: string) => string | undefined;
  SLIM_ZOD: string;
  SLIM_ZOD_CORE: string;
  SHARED_COLOR: string;
};

const ROOT = path.resolve(__dirname, '../..');
const at = (...parts: string[]) => path.join(ROOT, ...parts);
// The package's own CommonJS build, reached by file: the full zod, locales and converters included.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fullZod = require(at('node_modules/zod/index.cjs')) as Record<string, unknown>;

/**
 * Compared as an exact list, so the test fails both when the slim build loses another export and
 * when one of these comes back.
 */
const DROPPED = [
  'locales',
  'toJSONSchema',
  'fromJSONSchema',
  'compile',
  'withParser',
  'ZodCompileAsyncError',
  'ZodCompileUnsupportedError',
  'INVALID',
];

/**
 * Differs from the list above: the core namespace also loses JSONSchemaGenerator and compileFn,
 * and fromJSONSchema is not among its missing names.
 */
const CORE_DROPPED = [
  'locales',
  'toJSONSchema',
  'JSONSchemaGenerator',
  'compile',
  'compileFn',
  'withParser',
  'ZodCompileAsyncError',
  'ZodCompileUnsupportedError',
  'INVALID',
];

describe('slimModuleFor', () => {
  // The origins need not exist, as the rules only compare path text. The request must match
  // exactly, which leaves zod/mini alone, and the same relative core request is redirected from
  // zod's v4/classic folder but not from mini or another package.
  it.each([
    ['zod from the app', 'zod', at('src/app/modules/news/models/news_res.ts'), SLIM_ZOD],
    ['zod from a script', 'zod', at('server/src/main.ts'), SLIM_ZOD],
    ['zod from another package', 'zod', at('node_modules/some-lib/index.js'), undefined],
    ['zod/mini from the app', 'zod/mini', at('src/config.ts'), undefined],
    [
      'zod core from zod classic',
      '../core/index.js',
      at('node_modules/zod/v4/classic/schemas.js'),
      SLIM_ZOD_CORE,
    ],
    ['zod core from zod mini', '../core/index.js', at('node_modules/zod/v4/mini/schemas.js'), undefined],
    [
      'color from paper',
      'color',
      at('node_modules/react-native-paper/lib/module/core/theming.js'),
      SHARED_COLOR,
    ],
    [
      'color from elsewhere',
      'color',
      at('node_modules/@react-navigation/elements/lib/module/a.js'),
      undefined,
    ],
    ['a core index elsewhere', '../core/index.js', at('node_modules/other/v4/classic/a.js'), undefined],
  ])('%s', (_case, request, origin, expected) => {
    expect(slimModuleFor(request, origin)).toBe(expected);
  });
});

it('shares the top-level copy of color', () => {
  expect(SHARED_COLOR).toBe(at('node_modules/color/index.js'));
});

describe('the slim zod', () => {
  it('has every export of the full classic API but the locales, converters and compiler', () => {
    const slimKeys = new Set(Object.keys(z));
    // The slim keys come from the z namespace itself, which has no default or z member, so those
    // two names of the full module are left out of the comparison.
    const missing = Object.keys(fullZod).filter(
      (key) => !slimKeys.has(key) && key !== 'default' && key !== 'z',
    );
    expect(missing.sort()).toEqual([...DROPPED].sort());
    const extra = [...slimKeys].filter((key) => !(key in fullZod));
    expect(extra).toEqual([]);
  });

  it('keeps the core namespace but its locales, generator and compiler', () => {
    const fullCore = fullZod.core as Record<string, unknown>;
    const missing = Object.keys(fullCore).filter((key) => !(key in z.core));
    expect(missing.sort()).toEqual([...CORE_DROPPED].sort());
  });

  const full = fullZod.z as typeof z;
  // Takes the zod copy as a parameter so that both copies build the same schema and any difference
  // in the results comes from the library.
  const record = (zod: typeof z) =>
    zod.strictObject({
      id: zod.number(),
      title: zod.string(),
      kind: zod.enum(['news', 'post']),
      email: zod.email().optional(),
      tags: zod.array(zod.string()),
      extra: zod.record(zod.string(), zod.union([zod.string(), zod.null()])),
      count: zod.coerce.number(),
    });
  // Only count is coerced: '3' becomes 3 there, while id: '1' is an error. The last case breaks
  // two fields at once, so the issues of both are compared.
  it.each([
    ['a valid record', { id: 1, title: 'خبر', kind: 'news', tags: [], extra: {}, count: '3' }],
    ['a mistyped key', { id: '1', title: 'خبر', kind: 'news', tags: [], extra: {}, count: 3 }],
    ['a missing key', { id: 1, kind: 'post', tags: ['a'], extra: { a: null }, count: 1 }],
    ['an unknown key', { id: 1, title: 'x', kind: 'news', tags: [], extra: {}, count: 1, more: true }],
    [
      'a bad enum value and e-mail',
      { id: 1, title: 'x', kind: 'blog', email: 'no', tags: [], extra: {}, count: 1 },
    ],
  ])('reads %s as the full zod does, English messages included', (_case, input) => {
    const slim = record(z).safeParse(input);
    const reference = record(full).safeParse(input);
    expect(slim.success).toBe(reference.success);
    expect(slim.success ? slim.data : slim.error.issues).toEqual(
      reference.success ? reference.data : reference.error.issues,
    );
    if (!slim.success) expect(slim.error).toBeInstanceOf(z.ZodError);
  });

  it('compiles no parser with new Function (the heap would keep each one)', () => {
    // The spy is in place before record(z) builds its schemas, so a parser compiled through the
    // global Function while building or parsing is counted. The finally block restores the global
    // even when an expectation fails.
    const compiled = jest.spyOn(globalThis, 'Function');
    try {
      const input = { id: 1, title: 'خبر', kind: 'news', tags: [], extra: {}, count: '3' };
      expect(record(z).parse(input)).toEqual({ ...input, count: 3 });
      expect(record(z).safeParse({ ...input, id: '1' }).success).toBe(false);
      expect(compiled).not.toHaveBeenCalled();
      // Called without an argument, config returns the current settings, here the jitless flag
      // that metro/zod/index.js sets when it loads.
      expect(z.config().jitless).toBe(true);
    } finally {
      compiled.mockRestore();
    }
  });
});
