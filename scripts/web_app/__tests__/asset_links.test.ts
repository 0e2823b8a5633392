/** @jest-environment node */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ASSET_LINKS_FILE, writeAssetLinks } from '../asset_links';

/**
 * Thirty-two two-digit hex bytes joined by colons, the form of a SHA-256 certificate fingerprint:
 * 00:01:02 and so on up to 1f.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, index) => index.toString(16).padStart(2, '0')).join(':');

describe("the web host's asset links", () => {
  let dir: string;
  // A fresh folder for each test, so that a statement written by one cannot upset another's check
  // that .well-known is absent.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'asset-links-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('name the app and its signing certificates, for Android to verify its links', () => {
    // The setting is a comma-separated list. The first entry has spaces around it, the second
    // starts with FF instead of 00; both must come out trimmed, in uppercase and in the given
    // order.
    const file = writeAssetLinks(dir, {
      EXPO_PUBLIC_APP_ID: 'fm.lumara.listener',
      EXPO_PUBLIC_WEB_HOST: 'listen.lumara.example',
      ANDROID_SIGNING_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()} ,${FINGERPRINT.replace(/^00/, 'FF')}`,
    });
    expect(file).toBe(path.join(dir, ASSET_LINKS_FILE));
    expect(JSON.parse(readFileSync(file!, 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'fm.lumara.listener',
          sha256_cert_fingerprints: [
            FINGERPRINT.toUpperCase(),
            FINGERPRINT.replace(/^00/, 'FF').toUpperCase(),
          ],
        },
      },
    ]);
  });

  it('are not written without a web host (the demo)', () => {
    expect(writeAssetLinks(dir, {})).toBeUndefined();
    // The missing host returns before the folder is made, so not even an empty .well-known is
    // left.
    expect(existsSync(path.join(dir, '.well-known'))).toBe(false);
  });

  it.each([
    [{ EXPO_PUBLIC_WEB_HOST: 'listen.lumara.example' }, 'could not verify'],
    [
      { EXPO_PUBLIC_WEB_HOST: 'listen.lumara.example/app', ANDROID_SIGNING_CERT_SHA256: FINGERPRINT },
      'not a host name',
    ],
    [
      { EXPO_PUBLIC_WEB_HOST: 'listen.lumara.example', ANDROID_SIGNING_CERT_SHA256: 'AB:CD' },
      'not a SHA-256',
    ],
  ])('refuse settings that cannot verify: %j', (env, problem) => {
    expect(() => writeAssetLinks(dir, env)).toThrow(problem);
    // The problems are thrown ahead of any write, so a refused setting leaves the output folder
    // untouched.
    expect(existsSync(path.join(dir, '.well-known'))).toBe(false);
  });
});
