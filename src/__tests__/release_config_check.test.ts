/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { releaseConfigProblems } from '../../app.config';
import demoDefaults from '../demo_defaults.json';
import releaseDefaults from '../release_defaults.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseModuleFor } = require('../../metro/release_modules') as {
  /**
   * Returns the path of the replacement module, or undefined when the request should be resolved
   * as usual.
   */
  releaseModuleFor: (request: string, origin: string, variant: string | undefined) => string | undefined;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { networkSecurityConfig } = require('../../plugins/cleartext_stream_hosts') as {
  networkSecurityConfig: (hosts: readonly string[]) => string;
};

/**
 * The promise resolves with stdout and stderr, and rejects when the process exits with a code
 * other than 0; the error then carries stderr, which the production test reads.
 */
const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '../..');

/** A deployment with every value set to the station's own services. */
const DEPLOYED: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.lumara.example/api/',
  EXPO_PUBLIC_IP_GEOLOCATION_URL: 'https://geo.lumara.example',
  EXPO_PUBLIC_FALLBACK_STREAM_URL: 'https://stream.lumara.example/live.mp3',
  EXPO_PUBLIC_MINI_GAME_URL: 'https://game.lumara.example/',
  EXPO_PUBLIC_ANALYTICS_KEY: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  EXPO_PUBLIC_SESSION_ANALYTICS_ID: 'lumara2026',
  EXPO_PUBLIC_PUSH_API_KEY: 'AIzaSyD-a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P',
  EXPO_PUBLIC_PUSH_APP_ID: '1:123456789012:android:abcdef0123456789',
  EXPO_PUBLIC_PUSH_SENDER_ID: '123456789012',
  EXPO_PUBLIC_PUSH_PROJECT_ID: 'lumara-fm',
  EXPO_PUBLIC_PUSH_STORAGE_BUCKET: 'lumara-fm.appspot.com',
  UPDATES_URL: 'https://u.lumara.example/manifest',
};
const FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');

describe('the release-build configuration check', () => {
  // The baseline for the cases below: if DEPLOYED itself had a problem, their exact counts would
  // be wrong.
  it('passes a deployment that set every value', () => {
    expect(releaseConfigProblems(DEPLOYED)).toEqual([]);
  });

  // An undefined value overrides the one from DEPLOYED, so it acts as an unset variable. The demo
  // stream is a loopback address, yet it is expected to count as not set: the demo value is
  // recognised before the address is judged.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['an API left unset', { EXPO_PUBLIC_API_BASE_URL: undefined }, 'EXPO_PUBLIC_API_BASE_URL is not set'],
    [
      'an API on this machine',
      { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8787/api/' },
      'EXPO_PUBLIC_API_BASE_URL points at this machine',
    ],
    [
      'geolocation on a loopback address',
      { EXPO_PUBLIC_IP_GEOLOCATION_URL: 'http://127.0.0.2/geo' },
      'EXPO_PUBLIC_IP_GEOLOCATION_URL points at this machine',
    ],
    [
      'the demo fallback stream',
      { EXPO_PUBLIC_FALLBACK_STREAM_URL: 'http://127.0.0.1:8787/media/live/fallback.mp3' },
      'EXPO_PUBLIC_FALLBACK_STREAM_URL is not set',
    ],
    [
      'the demo analytics key',
      { EXPO_PUBLIC_ANALYTICS_KEY: '0123456789abcdef0123456789abcdef' },
      'EXPO_PUBLIC_ANALYTICS_KEY is not set or still the demo value',
    ],
    [
      'a blank session-analytics id',
      { EXPO_PUBLIC_SESSION_ANALYTICS_ID: ' ' },
      'EXPO_PUBLIC_SESSION_ANALYTICS_ID is not set or still the demo value',
    ],
    [
      'the demo push project',
      { EXPO_PUBLIC_PUSH_PROJECT_ID: 'lumara-demo' },
      'EXPO_PUBLIC_PUSH_PROJECT_ID is not set or still the demo value',
    ],
  ])('names the variable for %s', (_name, change, problem) => {
    const problems = releaseConfigProblems({ ...DEPLOYED, ...change });
    // One bad value must give one message, not one from each rule it breaks.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  describe('over-the-air patches and app links', () => {
    it.each<[string, Record<string, string | undefined>, string]>([
      ['no patch server', { UPDATES_URL: undefined }, 'UPDATES_URL is not set'],
      [
        'a patch server on this machine',
        { UPDATES_URL: 'http://127.0.0.1:8787/updates' },
        'points at this machine',
      ],
      ['a plain-http patch server', { UPDATES_URL: 'http://u.lumara.example/manifest' }, 'plain http'],
      [
        'a web host with a scheme',
        { EXPO_PUBLIC_WEB_HOST: 'https://listen.lumara.example', ANDROID_SIGNING_CERT_SHA256: FINGERPRINT },
        'not a host name',
      ],
      [
        'a web host without the signing certificate',
        { EXPO_PUBLIC_WEB_HOST: 'listen.lumara.example' },
        'could not verify',
      ],
      [
        'a fingerprint of the wrong length',
        { ANDROID_SIGNING_CERT_SHA256: 'AB:CD' },
        'not a SHA-256 fingerprint',
      ],
    ])('refuses %s', (_what, change, problem) => {
      const problems = releaseConfigProblems({ ...DEPLOYED, ...change });
      expect(problems).toEqual([expect.stringContaining(problem)]);
    });

    it('passes a web host with its signing certificates', () => {
      const links = {
        EXPO_PUBLIC_WEB_HOST: 'Listen.lumara.example',
        ANDROID_SIGNING_CERT_SHA256: `${FINGERPRINT}, ${FINGERPRINT.toLowerCase().replace(/ab/g, '0f')}`,
      };
      expect(releaseConfigProblems({ ...DEPLOYED, ...links })).toEqual([]);
    });
  });

  describe('values as the app reads them', () => {
    it.each<[string, string, string]>([
      ['EXPO_PUBLIC_API_BASE_URL', 'https://api.lumara.example/api/ ', 'has white space around it'],
      ['EXPO_PUBLIC_IP_GEOLOCATION_URL', 'https://geo.lumara.example\u00a0', 'has white space around it'],
      ['EXPO_PUBLIC_MINI_GAME_URL', '\thttps://game.lumara.example/', 'has white space around it'],
      ['EXPO_PUBLIC_ANALYTICS_KEY', 'a1b2c3d4e5f60718293a4b5c6d7e8f90\n', 'has white space around it'],
      ['EXPO_PUBLIC_PUSH_PROJECT_ID', ' lumara-fm', 'has white space around it'],
      ['EXPO_PUBLIC_API_BASE_URL', 'https://ip6-localhost/api/', 'points at this machine'],
      ['EXPO_PUBLIC_FALLBACK_STREAM_URL', 'https://IP6-LOOPBACK./live.mp3', 'points at this machine'],
      ['EXPO_PUBLIC_ANALYTICS_KEY', 'x', "is not of its service's form"],
      ['EXPO_PUBLIC_ANALYTICS_KEY', 'A1B2C3D4E5F60718293A4B5C6D7E8F90', "is not of its service's form"],
      ['EXPO_PUBLIC_SESSION_ANALYTICS_ID', 'lumara', "is not of its service's form"],
      ['EXPO_PUBLIC_PUSH_API_KEY', 'your-api-key', "is not of its service's form"],
      ['EXPO_PUBLIC_PUSH_APP_ID', '1:123456789012:android:', "is not of its service's form"],
      ['EXPO_PUBLIC_PUSH_SENDER_ID', 'lumara', "is not of its service's form"],
      ['EXPO_PUBLIC_PUSH_PROJECT_ID', 'Lumara FM', "is not of its service's form"],
      ['EXPO_PUBLIC_PUSH_STORAGE_BUCKET', 'gs://lumara-fm.appspot.com', "is not of its service's form"],
    ])('%s = %j is refused: %s', (name, value, problem) => {
      const problems = releaseConfigProblems({ ...DEPLOYED, [name]: value });
      expect(problems).toEqual([expect.stringContaining(`${name} ${problem}`)]);
    });

    it('shows the white space it refuses', () => {
      const [problem] = releaseConfigProblems({
        ...DEPLOYED,
        EXPO_PUBLIC_IP_GEOLOCATION_URL: 'https://geo.example\u00a0',
      });
      expect(problem).toContain('"https://geo.example\\u00a0"');
    });
  });

  describe('addresses', () => {
    const API = 'EXPO_PUBLIC_API_BASE_URL';
    const STREAM = 'EXPO_PUBLIC_FALLBACK_STREAM_URL';
    const GAME = 'EXPO_PUBLIC_MINI_GAME_URL';
    // Later keys win in the spread, so a change replaces the deployed value and leaves the others
    // alone.
    const problemsWith = (change: Record<string, string | undefined>) =>
      releaseConfigProblems({ ...DEPLOYED, ...change });

    it.each<[string, string, string]>([
      [API, 'http://[::ffff:127.0.0.1]/api/', 'points at this machine'],
      [API, 'http://localhost./api/', 'points at this machine'],
      [API, 'https://LOCALHOST./api/', 'points at this machine'],
      [API, 'https://radio.localhost/api/', 'points at this machine'],
      [API, 'http://[::]/api/', 'points at this machine'],
      [API, 'http://[::1]:8787/api/', 'points at this machine'],
      [API, 'http://[0:0:0:0:0:0:0:1]/api/', 'points at this machine'],
      [API, 'https://[::127.0.0.1]/api/', 'points at this machine'],
      [API, 'https://[64:ff9b::127.0.0.1]/api/', 'points at this machine'],
      [API, 'https://[::ffff:0.0.0.0]/api/', 'points at this machine'],
      [API, 'http://0.0.0.0/api/', 'points at this machine'],
      [API, 'http://0/api/', 'points at this machine'],
      [API, 'http://2130706433/api/', 'points at this machine'],
      [API, 'http://0x7f.1/api/', 'points at this machine'],
      [API, 'http://127.1/api/', 'points at this machine'],
      [API, 'api.lumara.example/api/', 'is not a URL'],
      [API, 'the station', 'is not a URL'],
      [API, 'http://api.lumara.example/api/', 'plain http'],
      [API, 'ftp://api.lumara.example/api/', 'is not an https address'],
      [GAME, 'http://127.0.0.1:8787/pages/game', 'is not set'],
      [GAME, 'http://localhost:8787/pages/game', 'points at this machine'],
      [GAME, 'http://game.lumara.example/', 'plain http'],
      [STREAM, 'http://radio.lumara.example/live.mp3', 'CLEARTEXT_STREAM_HOSTS'],
    ])('%s = %s is refused: %s', (name, value, problem) => {
      const problems = problemsWith({ [name]: value });
      // A local address over plain http breaks two rules but must be reported once.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(name);
      expect(problems[0]).toContain(problem);
    });

    // Near misses that must not be refused: a host name that only begins with 127, and a mapped
    // IPv6 address whose inner address is public. The stream row also shows that host names match
    // regardless of case and that the port does not matter.
    it.each<[string, Record<string, string>]>([
      ['an https API on a host whose name starts with 127', { [API]: 'https://127.lumara.example/api/' }],
      ['an https API on a public IPv6 address', { [API]: 'https://[2001:db8::1]/api/' }],
      ['an https API on an IPv4-mapped public address', { [API]: 'https://[::ffff:8.8.8.8]/api/' }],
      [
        'a plain-http fallback stream on a named stream host',
        {
          [STREAM]: 'http://radio.lumara.example:8000/live.mp3',
          CLEARTEXT_STREAM_HOSTS: 'Radio.lumara.example, other.example',
        },
      ],
    ])('%s passes', (_what, change) => {
      expect(problemsWith(change)).toEqual([]);
    });

    // Naming a host opens it for the fallback stream alone. The API and the game on that very host
    // are still refused, which gives the two problems expected here.
    it('allows plain http only to stream addresses, even on a named stream host', () => {
      const problems = problemsWith({
        [API]: 'http://radio.lumara.example/api/',
        [GAME]: 'http://radio.lumara.example/game',
        CLEARTEXT_STREAM_HOSTS: 'radio.lumara.example',
      });
      expect(problems).toHaveLength(2);
      expect(problems.every((problem) => problem.includes('plain http'))).toBe(true);
    });

    // An entry must be a bare host name, so a scheme, a port, a path or a wildcard is refused, and
    // so are names of this machine.
    it.each([
      'http://radio.example',
      'radio.example:8000',
      'localhost',
      '127.0.0.1',
      '*',
      'radio.example/live',
    ])('refuses "%s" as a cleartext stream host', (entry) => {
      // The list opens with a valid host, so the single expected problem also shows that good
      // entries pass beside a bad one.
      const problems = problemsWith({ CLEARTEXT_STREAM_HOSTS: `radio.example,${entry}` });
      expect(problems).toEqual([
        expect.stringContaining(`CLEARTEXT_STREAM_HOSTS holds "${entry.toLowerCase()}"`),
      ]);
    });

    it('names every address left at its demo value, the mini game among them', () => {
      // Builds an object that sets the four addresses to undefined, as if none had been
      // configured.
      const cleared = Object.fromEntries(
        [API, 'EXPO_PUBLIC_IP_GEOLOCATION_URL', STREAM, GAME].map((name) => [name, undefined]),
      );
      // Messages begin with the variable's name, so the first word is enough. The comparison also
      // fixes the order in which problems are reported.
      expect(problemsWith(cleared).map((problem) => problem.split(' ')[0])).toEqual([
        API,
        'EXPO_PUBLIC_IP_GEOLOCATION_URL',
        STREAM,
        GAME,
      ]);
    });
  });

  describe('a release bundle', () => {
    // The module that imports the defaults. The request is a relative path, so it has a meaning
    // only together with its importer.
    const configDefaults = path.join(ROOT, 'src', 'config_defaults.ts');

    it('gets defaults without any demo value in place of the demo ones', () => {
      expect(releaseModuleFor('./demo_defaults.json', configDefaults, 'production')).toBe(
        path.join(ROOT, 'src', 'release_defaults.json'),
      );
      // Only the production variant swaps the file; development and an unset variant keep the demo
      // values.
      expect(releaseModuleFor('./demo_defaults.json', configDefaults, 'development')).toBeUndefined();
      expect(releaseModuleFor('./demo_defaults.json', configDefaults, undefined)).toBeUndefined();
      // Equal key sets keep the two files in step: a key added to the demo defaults alone would be
      // undefined in a release bundle.
      expect(Object.keys(releaseDefaults).sort()).toEqual(Object.keys(demoDefaults).sort());
      // Blank entries are dropped, so what is left is whatever a release would still ship as a
      // default.
      const kept = Object.entries(releaseDefaults).filter(([, value]) => value !== '');
      // The application id is the store's package name, not a demo value.
      expect(kept).toEqual([['EXPO_PUBLIC_APP_ID', demoDefaults.EXPO_PUBLIC_APP_ID]]);
    });

    it("is resolved so by the app's Metro configuration", () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const metro = require('../../metro.config.js') as {
        resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
      };
      // The stub stands for Metro's own resolver. Its "empty" answer marks a request that was
      // passed on instead of being replaced.
      const context = { originModulePath: configDefaults, resolveRequest: () => ({ type: 'empty' }) };
      // Kept so that the finally block can restore it; the variable is shared by the whole test
      // process.
      const variant = process.env.APP_VARIANT;
      try {
        // The configuration is already loaded at this point, so the test also requires that the
        // variant is read at each request.
        process.env.APP_VARIANT = 'production';
        expect(metro.resolver.resolveRequest(context, './demo_defaults.json', 'web')).toEqual({
          type: 'sourceFile',
          filePath: path.join(ROOT, 'src', 'release_defaults.json'),
        });
        // Deleted rather than set to undefined, because process.env would store the text
        // "undefined".
        delete process.env.APP_VARIANT;
        expect(metro.resolver.resolveRequest(context, './demo_defaults.json', 'web')).toEqual({
          type: 'empty',
        });
      } finally {
        // A variable that was unset before must be removed again, for the same reason as above.
        if (variant === undefined) delete process.env.APP_VARIANT;
        else process.env.APP_VARIANT = variant;
      }
    });

    it('lets Android reach plain http on the named stream hosts and nowhere else', () => {
      const xml = networkSecurityConfig(['radio.lumara.example', 'backup.example']);
      // The base rule refuses plain http, so only hosts in the domain rule are exempt from it.
      expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
      expect(xml).toContain('<domain-config cleartextTrafficPermitted="true">');
      // With the global flag, match returns each whole match, so comparing the full list also
      // rules out an extra host. Subdomains stay excluded: a host below radio.lumara.example gets
      // no plain http.
      expect(xml.match(/<domain includeSubdomains="false">[^<]+<\/domain>/g)).toEqual([
        '<domain includeSubdomains="false">radio.lumara.example</domain>',
        '<domain includeSubdomains="false">backup.example</domain>',
      ]);
    });
  });

  // The CLI reads app.config.ts the way a build does.
  const expoConfig = (env: Record<string, string | undefined>) =>
    run(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'public'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    });

  it('stops a production build with demo values, naming the variables', async () => {
    // The keys are listed with undefined values so that they override variables inherited from the
    // test process; Node leaves undefined entries out of the child's environment.
    const cleared = Object.fromEntries(Object.keys(DEPLOYED).map((name) => [name, undefined]));
    // The rejection itself shows that the command failed, and the text shows that it failed for
    // the configuration and not for some other reason.
    await expect(expoConfig({ ...cleared, APP_VARIANT: 'production' })).rejects.toMatchObject({
      stderr: expect.stringContaining('EXPO_PUBLIC_API_BASE_URL is not set'),
    });
  });

  // The development row passes no addresses or keys, so it shows that the check does not stop a
  // build that relies on the defaults.
  it.each([
    ['a production build with every value set', { ...DEPLOYED, APP_VARIANT: 'production' }],
    ['a development build with the defaults', { APP_VARIANT: 'development' }],
  ])('lets %s through', async (_name, env) => {
    // A failing exit code would reject here, so reaching the next line already means the
    // configuration was accepted.
    const { stdout } = await expoConfig(env);
    // Confirms that the app's configuration was really printed, not just that the command ended
    // without an error.
    expect(stdout).toContain('lumara-listener');
  });
});
