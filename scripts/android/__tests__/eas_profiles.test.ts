/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkEasProfiles } from '../eas_profiles';

/**
 * Three folders up from this one, so the check reads the repository's own eas.json wherever Jest
 * is started.
 */
const ROOT = path.resolve(__dirname, '../../..');

describe("eas.json's build profiles", () => {
  it("in the repository give store builds channels, release checks and EAS's version codes", () => {
    expect(checkEasProfiles(path.join(ROOT, 'eas.json'))).toEqual([]);
  });

  // The production profile has a channel and the variant, so it is named only for its version
  // code; preview lacks both and is named twice.
  it('name what a store build would lack, with its line', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'eas-'));
    try {
      const file = path.join(dir, 'eas.json');
      const eas = {
        cli: { appVersionSource: 'local' },
        build: {
          preview: { distribution: 'internal', android: { buildType: 'apk' } },
          production: { channel: 'production', env: { APP_VARIANT: 'production' } },
        },
      };
      // The indent of 2 puts each key on its own line, and the expected numbers count on that:
      // `appVersionSource` is on 3, `preview` opens on 6 and `production` on 12. Adding a key
      // above moves them.
      writeFileSync(file, JSON.stringify(eas, null, 2));
      expect(checkEasProfiles(file).map((failure) => `${failure.line}: ${failure.message}`)).toEqual([
        expect.stringMatching(/^3: version codes are not kept by EAS/),
        expect.stringMatching(/^6: the preview profile has no update channel/),
        expect.stringMatching(/^6: the preview profile builds a release without APP_VARIANT=production/),
        expect.stringMatching(/^12: the production profile does not raise the version code/),
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
