/*
 * Signs a listener in through the page's window.lumaraE2E hook, reloads, and checks that the
 * session and the profile name come back while the access token cannot be read in localStorage or
 * IndexedDB. The sign-in code comes from the demo API and the token from the sign-in answer seen
 * on the network, so the search has the real value to look for. A sign-out and one more reload
 * then show that the signed-out state lasts too.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

const PHONE = '+963944000001';

/**
 * The hook does not exist until the app's own code has set it, so this has to follow a goto or a
 * reload before window.lumaraE2E is used.
 */
async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.lumaraE2E !== undefined);
}

/**
 * Every stored value the page can reach, as text, to look for a secret in the clear. Kept as page source:
 * the journey runner's transform would add helpers the page does not have to named functions.
 */
const STORED_TEXT = `(async () => {
  const parts = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i) ?? '';
    parts.push(key, localStorage.getItem(key) ?? '');
  }
  const asText = (value) => {
    if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
    if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
    if (typeof value === 'object' && value !== null) return Object.values(value).map(asText).join(' ');
    return String(value);
  };
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(info.name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      parts.push(...values.map(asText));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

async function storedText(page: Page): Promise<string> {
  return page.evaluate<string>(STORED_TEXT);
}

/** A signed-in listener stays signed in across a reload; the token is never stored in the clear. */
export const signInSurvivesReload: Journey = {
  name: 'sign-in survives a reload, token encrypted at rest',
  async run({ page, appUrl, api }) {
    await page.goto(appUrl);
    await appReady(page);
    assert.equal(await page.evaluate((phone) => window.lumaraE2E!.sendSignInCode(phone), PHONE), true);
    const code = await api.codeFor(PHONE);
    // Registered before the sign-in and left unawaited: a wait begun afterwards could miss an
    // answer that has already arrived.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/mobile-auth/signin'));
    assert.equal(
      await page.evaluate(([phone, typed]) => window.lumaraE2E!.signIn(phone!, typed!), [PHONE, code]),
      true,
    );
    const token = ((await (await answer).json()) as { accessToken?: string }).accessToken;

    // The reload drops the page's memory, so the state read next has to be rebuilt from what
    // outlives the page.
    await page.reload();
    await appReady(page);
    const state = await page.evaluate(() => window.lumaraE2E!.readSignIn());
    assert.equal(state.signedIn, true);
    assert.equal(state.user?.registerPhone, PHONE);
    assert.ok(state.profileName, 'the stored token no longer reaches the API');

    // Must come before the search: without a token, includes() would look for the word "undefined"
    // and prove nothing about the stored text.
    assert.ok(token, 'the sign-in answer carried no token');
    assert.ok(!(await storedText(page)).includes(token), 'the access token is stored in the clear');

    await page.evaluate(() => window.lumaraE2E!.signOut());
    await page.reload();
    await appReady(page);
    const after = await page.evaluate(() => window.lumaraE2E!.readSignIn());
    assert.equal(after.signedIn, false);
    assert.equal(after.profileName, undefined);
  },
};
