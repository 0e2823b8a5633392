// `zod` as the app's code imports it, without the 60-odd error-message locales, the JSON-schema importer and
// the schema compiler: the classic API (z.object, z.string, …, errors, parse, coerce, iso) from zod's own
// modules. Types still come from the zod package. See metro/slim_modules.js for how requests get here.
import * as z from './external.js';

export * from './external.js';
export { z, z as default };

// No parser compiled with `new Function` per object schema (as on Hermes, which has no eval): each one
// would keep a script and its machine code in the heap for the app's lifetime.
z.config({ jitless: true });
