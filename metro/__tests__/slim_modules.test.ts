/*
 * Checks both halves of the module swap: which requests are redirected, and whether the
 * replacements behave like the packages they stand for. The first table passes plain request and
 * origin strings to `slimModuleFor`. The later blocks load a slim module beside the package's own
 * build and compare their exports and results on the same input. The Jest resolver applies to this
 * test too, so a bare `zod` import here yields the slim module, while the full builds have to be
 * required by absolute path.
 */
import path from 'node:path';

import { z } from 'zod';

const { slimModuleFor, SLIM_ZOD, SLIM_ZOD_CORE, SLIM_PHONE_NUMBERS, SHARED_COLOR, SHARED_ENTITIES } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../slim_modules') as {
    slimModuleFor: (request: string, origin: string) => string | undefined;
    SLIM_ZOD: string;
    SLIM_ZOD_CORE: string;
    SLIM_PHONE_NUMBERS: string;
    SHARED_COLOR: string;
    SHARED_ENTITIES: string;
  };

/**
 * Two levels up from metro/__tests__, the same directory slim_modules.js takes as its root, so a
 * path made with `at` outside node_modules counts as the app's own file.
 */
const ROOT = path.resolve(__dirname, '../..');
const at = (...parts: string[]) => path.join(ROOT, ...parts);
// The package's own CommonJS build, reached by file: the full zod, locales and converters included.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fullZod = require(at('node_modules/zod/index.cjs')) as Record<string, unknown>;

/**
 * The exact difference allowed between the two zod entries: a zod upgrade that adds an export the
 * slim entry lacks fails the comparison until the name is listed here or exported there.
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
  // The origins need not exist, since only their text is examined. `undefined` means the request
  // is resolved as usual; for example, `entities/lib/decode` stays with the package because only
  // the exact request `entities` is redirected.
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
    [
      'libphonenumber-js from the app',
      'libphonenumber-js',
      at('src/app/widgets/phone_field_app/countries.ts'),
      SLIM_PHONE_NUMBERS,
    ],
    ['libphonenumber-js from a package', 'libphonenumber-js', at('node_modules/x/index.js'), undefined],
    [
      'entities from the renderer engine’s dom-serializer',
      'entities',
      at('node_modules/@native-html/transient-render-engine/node_modules/dom-serializer/lib/index.js'),
      SHARED_ENTITIES,
    ],
    [
      'entities from htmlparser2’s dom-serializer',
      'entities',
      at('node_modules/htmlparser2/node_modules/dom-serializer/lib/index.js'),
      SHARED_ENTITIES,
    ],
    [
      'entities from htmlparser2',
      'entities/lib/decode',
      at('node_modules/htmlparser2/lib/Tokenizer.js'),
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

it('gives the nested dom-serializers an encodeXML that writes what their own copy writes', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shared = require(SHARED_ENTITIES) as { encodeXML: (text: string) => string };
  const nestedCopy = at('node_modules/@native-html/transient-render-engine/node_modules/entities');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nested = require(nestedCopy) as typeof shared;
  for (const text of ['a<b>&"x\'', 'عربي é 😀', '&amp; ok']) {
    // Lower-casing both sides hides the one accepted difference, the case of hex digits in
    // character references: `&#x1F600;` and `&#x1f600;` count as equal.
    expect(shared.encodeXML(text).toLowerCase()).toBe(nested.encodeXML(text).toLowerCase());
  }
});

describe('the slim zod', () => {
  it('has every export of the full classic API but the locales, converters and compiler', () => {
    const slimKeys = new Set(Object.keys(z));
    // `default` and `z` are skipped because they are the entry's handles on the API as a whole,
    // not members to look for inside the slim namespace.
    const missing = Object.keys(fullZod).filter(
      (key) => !slimKeys.has(key) && key !== 'default' && key !== 'z',
    );
    expect(missing.sort()).toEqual([...DROPPED].sort());
    // The reverse check: the slim entry may not offer a name the full package does not have.
    const extra = [...slimKeys].filter((key) => !(key in fullZod));
    expect(extra).toEqual([]);
  });

  it('keeps the core namespace but its locales, generator and compiler', () => {
    const fullCore = fullZod.core as Record<string, unknown>;
    const missing = Object.keys(fullCore).filter((key) => !(key in z.core));
    expect(missing.sort()).toEqual([...CORE_DROPPED].sort());
  });

  const full = fullZod.z as typeof z;
  // Takes the zod to build with, so the same schema exists once per build and each parses with its
  // own classes.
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
    // Issues are compared whole, so codes, paths and message texts must all match. Success was
    // compared just before, so both sides take the same branch here.
    expect(slim.success ? slim.data : slim.error.issues).toEqual(
      reference.success ? reference.data : reference.error.issues,
    );
    if (!slim.success) expect(slim.error).toBeInstanceOf(z.ZodError);
  });

  it('compiles no parser with new Function (the heap would keep each one)', () => {
    // The spy goes in before `record(z)` builds its schemas, so a `new Function` call during
    // construction or parsing would be counted.
    const compiled = jest.spyOn(globalThis, 'Function');
    try {
      const input = { id: 1, title: 'خبر', kind: 'news', tags: [], extra: {}, count: '3' };
      // One accepted and one rejected input, to run both outcomes under the spy; `count` changes
      // from '3' to 3 because the schema coerces it.
      expect(record(z).parse(input)).toEqual({ ...input, count: 3 });
      expect(record(z).safeParse({ ...input, id: '1' }).success).toBe(false);
      expect(compiled).not.toHaveBeenCalled();
      expect(z.config().jitless).toBe(true);
    } finally {
      // Restored even when an expectation throws, otherwise later tests would run with the spied
      // global.
      compiled.mockRestore();
    }
  });
});

describe('the slim libphonenumber-js', () => {
  // The package's own full entry, reached by file rather than through the app's resolver.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const full = require(at('node_modules/libphonenumber-js/index.cjs')) as typeof import('libphonenumber-js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const slim = require(SLIM_PHONE_NUMBERS) as typeof import('libphonenumber-js');

  it('lists the same countries and calling codes as the package', () => {
    // Order counts as well as content, because `toEqual` compares arrays position by position.
    expect(slim.getCountries()).toEqual(full.getCountries());
    for (const country of ['SY', 'AE', 'SE', 'US'] as const) {
      expect(slim.getCountryCallingCode(country)).toBe(full.getCountryCallingCode(country));
    }
  });

  it.each([
    ['a national number with its country', '0944 567 890', 'SY'],
    ['an international number', '+971 50 123 4567', undefined],
    ['a number too short', '12', 'SY'],
    ['letters', 'abc', 'SE'],
  ] as const)('reads %s as the package does', (_case, text, country) => {
    // The country is passed even when undefined: the slim function appends its metadata after the
    // arguments it receives, so this keeps the metadata in third place.
    const mine = slim.parsePhoneNumberFromString(text, country);
    const theirs = full.parsePhoneNumberFromString(text, country);
    // Optional chaining lets text that yields no number pass when both sides return undefined; if
    // only one side finds a number, the comparison fails.
    expect(mine?.number).toBe(theirs?.number);
    expect(mine?.isValid()).toBe(theirs?.isValid());
  });
});
