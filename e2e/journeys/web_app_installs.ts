import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { openIntroduction } from './listener_steps';
import { controlledByServiceWorker, serviceWorkerActive } from './web_app_steps';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * The export links its manifest; the browser fetches and parses it without a complaint, with every field of
 * the installed app and icons of 192 and 512 px plus a maskable one. The page's theme colour is the theme's.
 * The service worker is active after the first visit and controls the page after one reload.
 */
export const webAppManifestAndWorker: Journey = {
  name: 'web app: manifest linked and complete, the service worker controls the page after one reload',
  serviceWorkers: 'allow',
  async run({ page, browserContext, appUrl }) {
    await openIntroduction(page, appUrl);
    const cdp = await browserContext.newCDPSession(page);
    const answer = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      data?: string;
    };
    assert.equal(answer.url, `${appUrl}/manifest.webmanifest`, 'the page links the manifest');
    assert.deepEqual(answer.errors, [], 'the browser reads the manifest without errors');
    const manifest = JSON.parse(answer.data ?? '{}') as Record<string, unknown> & { icons: ManifestIcon[] };
    assert.equal(manifest.name, 'لومارا اف ام');
    assert.equal(manifest.short_name, 'لومارا');
    assert.equal(manifest.lang, 'ar');
    assert.equal(manifest.dir, 'rtl');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#35693f', "the light theme's primary colour");
    assert.equal(manifest.background_color, '#f7fbf2', "the light theme's background colour");
    const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
    assert.deepEqual(icons, ['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const fetched = await page.request.get(new URL(icon.src, appUrl).href);
      assert.equal(fetched.status(), 200, icon.src);
      const [width, height] = pngSize(await fetched.body());
      assert.equal(`${width}x${height}`, icon.sizes, `${icon.src} has the size it declares`);
    }
    const themeColor = await page.evaluate(
      () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '',
    );
    assert.equal(themeColor, manifest.theme_color, "the page's theme colour follows the theme");

    await serviceWorkerActive(page);
    await page.reload();
    await page.getByText('استمع إلى البث المباشر').waitFor({ state: 'visible' });
    assert.equal(await controlledByServiceWorker(page), true, 'the worker controls the page after a reload');
  },
};

/**
 * Where the browser offers installation, the settings page has "تثبيت التطبيق", which opens the browser's
 * dialog; the row is absent before the offer and once the app is installed.
 */
export const webAppInstallPrompt: Journey = {
  name: 'web app: the install row follows the browser offer',
  async run({ page, appUrl }) {
    await openIntroduction(page, appUrl);
    await page.waitForFunction(() => window.lumaraE2E !== undefined);
    await page.evaluate(() => window.lumaraE2E!.openRoute('ProfileTabRoute'));
    await page.getByTestId('profile-tab-view').waitFor({ state: 'visible' });
    const row = page.getByRole('button', { name: 'تثبيت التطبيق' });
    assert.equal(await row.count(), 0, 'no row while the browser offers nothing');

    await page.evaluate(`(() => {
      const offer = new Event('beforeinstallprompt', { cancelable: true });
      offer.prompt = () => { window.__installPrompted = (window.__installPrompted || 0) + 1; return Promise.resolve(); };
      window.dispatchEvent(offer);
    })()`);
    await row.waitFor({ state: 'visible' });
    await row.click();
    assert.equal(await page.evaluate('window.__installPrompted'), 1, "the browser's dialog opened once");
    await row.waitFor({ state: 'hidden' });

    await page.evaluate(
      `window.dispatchEvent(Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt: () => Promise.resolve() }))`,
    );
    await row.waitFor({ state: 'visible' });
    await page.evaluate(`window.dispatchEvent(new Event('appinstalled'))`);
    await row.waitFor({ state: 'hidden' });
  },
};
