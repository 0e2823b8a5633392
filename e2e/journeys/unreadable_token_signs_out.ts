import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

const NOTICE = 'تعذر قراءة بيانات تسجيل الدخول، يرجى تسجيل الدخول مجدداً';

/**
 * Damages the stored token in the web secure storage's database, one kind of damage per name. Kept as page
 * source: the journey runner's transform would add helpers the page does not have to named functions.
 */
const DAMAGE = `(async (kind) => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('secure_storage');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const write = (storeName, change) =>
    new Promise((resolve, reject) => {
      const transaction = db.transaction(storeName, 'readwrite');
      change(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(undefined);
      transaction.onerror = () => reject(transaction.error);
    });
  const otherKey = async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode('token');
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, new TextEncoder().encode('x'));
    return { iv, data };
  };
  if (kind === 'garbage') await write('values', (store) => store.put('garbage', 'token'));
  if (kind === 'zeroed bytes') {
    await write('values', (store) => store.put({ iv: new Uint8Array(12), data: new ArrayBuffer(40) }, 'token'));
  }
  if (kind === 'wrong types') await write('values', (store) => store.put({ iv: 'iv', data: 7 }, 'token'));
  if (kind === 'another key') {
    const value = await otherKey();
    await write('values', (store) => store.put(value, 'token'));
  }
  if (kind === 'a lost key') await write('keys', (store) => store.delete('values-aes-gcm'));
  db.close();
})`;

async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.lumaraE2E !== undefined);
}

/** Reloads and waits for the stream list's answer, a request that carries the token when there is one. */
async function reloadUntilStreamList(page: Page): Promise<number> {
  const streamList = page.waitForResponse((response) => response.url().endsWith('/api/streams/live'));
  await page.reload();
  await appReady(page);
  return (await streamList).status();
}

/**
 * A signed-in web listener whose stored token cannot be decrypted (each kind of damage) goes on as a guest:
 * the token and the user are dropped, requests leave again, and a snack bar says so once, not after a reload.
 */
export const unreadableTokenSignsOut: Journey = {
  name: 'an unreadable stored token signs out once, with a notice',
  timeoutMs: 240_000,
  async run({ page, appUrl, api }) {
    await page.goto(appUrl);
    await appReady(page);
    const kinds = ['garbage', 'zeroed bytes', 'wrong types', 'another key', 'a lost key'];
    for (const [index, kind] of kinds.entries()) {
      const phone = `+96394400000${index + 1}`;
      assert.equal(await page.evaluate((number) => window.lumaraE2E!.sendSignInCode(number), phone), true);
      const code = await api.codeFor(phone);
      assert.equal(
        await page.evaluate(([number, typed]) => window.lumaraE2E!.signIn(number!, typed!), [phone, code]),
        true,
        `${kind}: the sign-in`,
      );
      assert.equal((await page.evaluate(() => window.lumaraE2E!.readSignIn())).signedIn, true);
      await page.evaluate(`(${DAMAGE})(${JSON.stringify(kind)})`);

      assert.equal(await reloadUntilStreamList(page), 200, `${kind}: the stream list`);
      const notice = page.getByText(NOTICE);
      await notice.waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await notice.count(), 1, `${kind}: the notice shows once`);
      const state = await page.evaluate(() => window.lumaraE2E!.readSignIn());
      assert.deepEqual(
        { signedIn: state.signedIn, user: state.user, profileName: state.profileName },
        { signedIn: false, user: undefined, profileName: undefined },
        `${kind}: a guest now`,
      );

      assert.equal(await reloadUntilStreamList(page), 200, `${kind}: the stream list after a reload`);
      assert.equal(await page.getByText(NOTICE).count(), 0, `${kind}: no notice after a reload`);
    }
  },
};
