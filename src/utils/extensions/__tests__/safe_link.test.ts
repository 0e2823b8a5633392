/*
 * Follows a content link from its scheme check to the hand-over to the system, with fake openers
 * in place of `Linking`. `openContentLink` resolves the address through `contentLinkTarget` and
 * then passes it to `openSafeLink`, so the last case covers the whole chain.
 */
import { contentLinkTarget, isSafeLink, openContentLink, openSafeLink, type LinkOpener } from '../safe_link';

describe('isSafeLink', () => {
  // The scheme is compared after tabs, line breaks, outer control characters and letter case are
  // evened out, so each spelling of `javascript:` must give the same answer.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'jav\nascript:alert(1)',
    '\u0001javascript:alert(1)',
    'file:///data/data/fm.lumara.listener/shared_prefs',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.android.contacts/contacts',
    '',
    '   ',
    null,
    undefined,
  ])('refuses %j', (url) => {
    expect(isSafeLink(url)).toBe(false);
  });

  // Schemes are refused by list, so one not listed, such as `whatsapp:`, passes. The last row has
  // `javascript:` in its query, but the scheme is read at the start of the address.
  it.each([
    'https://lumara.example/news/1',
    'http://lumara.example',
    'mailto:app@lumara.example',
    'tel:+963944000001',
    'whatsapp://send?phone=963944000001',
    'news/1',
    'https://lumara.example/?next=javascript:alert(1)',
  ])('lets %j through', (url) => {
    expect(isSafeLink(url)).toBe(true);
  });
});

describe('openSafeLink', () => {
  // An `Error` makes the check reject, a boolean is its answer; `opened` records what was handed
  // over.
  function opener(canOpen: boolean | Error): LinkOpener & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      canOpenURL: async () => {
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      },
      openURL: async (url) => {
        opened.push(url);
      },
    };
  }

  it('opens a safe link the system can open', async () => {
    const system = opener(true);
    await expect(openSafeLink('https://lumara.example/a', system)).resolves.toBe(true);
    expect(system.opened).toEqual(['https://lumara.example/a']);
  });

  // The first opener would agree to open anything, so the refusal must come from the scheme check.
  // The rejected check in the third row must turn into false, not reach the caller.
  it.each([
    ['a dangerous link, without asking the system', 'javascript:alert(1)', opener(true)],
    ['a link no installed app handles', 'market://details?id=x', opener(false)],
    ['a link whose check fails', 'https://lumara.example/a', opener(new Error('no activity'))],
  ])('does nothing for %s', async (_name, url, system) => {
    await expect(openSafeLink(url, system)).resolves.toBe(false);
    expect(system.opened).toEqual([]);
  });
});

describe('contentLinkTarget', () => {
  const BASE = 'https://api.lumara.example/api/';
  // A leading slash replaces the base's `/api/` path, while `news/4` is appended to it. `&#106`
  // decodes to "j" even without ";", and the result is returned as it is: refusing it is left to
  // `openSafeLink`.
  it.each<[string, string | undefined]>([
    ['/pages/privacy', 'https://api.lumara.example/pages/privacy'],
    ['news/4', 'https://api.lumara.example/api/news/4'],
    ['https://lumara.example/a', 'https://lumara.example/a'],
    ['&#106avascript:alert(1)', 'javascript:alert(1)'],
    ['about:///news/4', undefined],
    ['  ', undefined],
  ])('%j → %j', (href, target) => {
    expect(contentLinkTarget(href, BASE)).toBe(target);
  });

  it('a leftover that reads as javascript: is never opened', async () => {
    const opener = { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) };
    expect(await openContentLink('&#106avascript:alert(1)', BASE, opener)).toBe(false);
    expect(opener.canOpenURL).not.toHaveBeenCalled();
  });
});
