/*
 * Pins how a configured contact value turns into an icon, a colour, a shown number and an address
 * to open, and how the app version text is put together. The tables call the helpers directly.
 * Only the cases that open a link reach `Linking`, whose methods are replaced by spies, so no
 * other app is started. Package information is passed in as a function, so the version cases do
 * not depend on native values.
 */
import { Linking } from 'react-native';

import { FALLBACK_APP_VERSION, getAppVersion } from '../providers/app_version_provider';
import {
  contactLinkUri,
  dialLink,
  openContactLink,
  whatsAppDisplayNumber,
  whatsAppLink,
} from '../utils/contact_links';
import { isPhoneNumber } from '../utils/phone_number';
import { getSocialMediaColor, getSocialMediaIcon } from '../utils/social_media_extension';

// The spies sit on the shared `Linking` object; left in place, a mocked answer would carry over
// into later tests.
afterEach(() => jest.restoreAllMocks());

describe('brand of a contact link', () => {
  it.each([
    ['https://www.facebook.com/lumarafm', 'facebook', '#1877F2'],
    ['https://fb.me/lumara', 'facebook', '#1877F2'],
    ['https://twitter.com/lumara', 'x', '#000000'],
    ['https://X.com/lumara', 'x', '#000000'],
    ['https://www.instagram.com/lumarafm', 'instagram', '#E4405F'],
    ['https://linkedin.com/company/lumara', 'linkedin', '#0077B5'],
    ['https://youtu.be/abc', 'youtube', '#FF0000'],
    ['https://www.youtube.com/@lumara', 'youtube', '#FF0000'],
    ['https://www.tiktok.com/@lumara', 'tiktok', '#000000'],
    ['https://snapchat.com/add/lumara', 'snapchat', '#FFFC00'],
    ['https://wa.me/963944123456', 'whatsapp', '#25D366'],
    ['https://api.whatsapp.com/send?phone=963944123456', 'whatsapp', '#25D366'],
    ['https://t.me/lumarafm', 'telegram', '#0088CC'],
    ['https://telegram.me/lumarafm', 'telegram', '#0088CC'],
    ['tel:+963 11 123 4567', 'phone', '#4CAF50'],
    ['phone:0112345678', 'phone', '#4CAF50'],
    ['+963944123456', 'phone', '#4CAF50'],
    ['https://github.com/lumara', 'github', '#333333'],
    ['https://discord.gg/lumara', 'discord', '#5865F2'],
    ['https://reddit.com/r/lumara', 'reddit', '#FF4500'],
    ['https://pinterest.com/lumara', 'pinterest', '#BD081C'],
    ['https://lumara.tumblr.com', 'tumblr', '#001935'],
    ['https://lumara.example', 'link', '#666666'],
    ['12345', 'link', '#666666'],
    // The Facebook row is tested before the phone row.
    ['https://facebook.com/lumara?call=+963944123456', 'facebook', '#1877F2'],
    ['+963944123456 facebook.com', 'facebook', '#1877F2'],
  ])('%s gets the %s icon in %s', (value, brand, color) => {
    expect(getSocialMediaIcon(value)).toBe(brand);
    expect(getSocialMediaColor(value)).toBe(color);
  });
});

describe('phone number test', () => {
  // Decoration goes first, then digits are counted: "(011) 234-5678" becomes 0112345678, ten
  // digits. A number with a leading 0 needs at least nine, so "0123" fails on both limits; sixteen
  // digits are one too many.
  it.each([
    ['+963944123456', true],
    ['+963 944 123 456', true],
    ['(011) 234-5678', true],
    ['0112345678', true],
    ['1234567', true],
    ['123456', false],
    ['12345', false],
    ['0123', false],
    ['1234567890123456', false],
    ['963-94a-123', false],
    ['', false],
  ])('%j is a phone number: %s', (value, expected) => {
    expect(isPhoneNumber(value)).toBe(expected);
  });
});

describe('contact icon links', () => {
  // `encodeURI` turns spaces into %20 but leaves "+" alone. "12345" is too short for a phone
  // number and comes back without a "tel:" prefix.
  it.each([
    ['tel:+963 11 123 4567', 'tel:+963%2011%20123%204567'],
    ['phone:0112345678', 'tel:0112345678'],
    ['+963944123456', 'tel:+963944123456'],
    ['https://t.me/lumarafm', 'https://t.me/lumarafm'],
    ['12345', '12345'],
  ])('%s opens %s', (value, uri) => {
    expect(contactLinkUri(value)).toBe(uri);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/hosts',
    'data:text/html,x',
    'intent://x#Intent;end',
    'content://contacts',
  ])('ignores %s', async (value) => {
    // Both spies answer true, so a false result has to come from the scheme check, before the
    // system is asked.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openContactLink(value)).toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('asks the system first and opens only what it can open', async () => {
    // An https link passes the scheme check, so here the system's own refusal is what stops the
    // opening.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openContactLink('https://t.me/lumarafm')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('WhatsApp numbers', () => {
  // The shown text and the link differ on purpose of use: "+963 944 654 321" is shown as written,
  // while its link drops the spaces and "+". A web link without a "phone" parameter has no number
  // to show and appears whole.
  it.each([
    ['+963 944 654 321', '+963 944 654 321', 'https://wa.me/963944654321'],
    ['https://wa.me/963944123456', '963944123456', 'https://wa.me/963944123456'],
    [
      'https://api.whatsapp.com/send?phone=963944000111&text=hi',
      '963944000111',
      'https://api.whatsapp.com/send?phone=963944000111&text=hi',
    ],
    ['https://api.whatsapp.com/send', 'https://api.whatsapp.com/send', 'https://api.whatsapp.com/send'],
    ['(0944) 123-456', '(0944) 123-456', 'https://wa.me/0944123456'],
  ])('%s shows %s and opens %s', (value, shown, link) => {
    expect(whatsAppDisplayNumber(value)).toBe(shown);
    expect(whatsAppLink(value)).toBe(link);
  });

  // Unlike `contactLinkUri`, `dialLink` encodes nothing, so the spaces after "tel:" stay.
  it.each([
    ['+963112345678', 'tel:+963112345678'],
    ['tel:+963 11 123 4567', 'tel:+963 11 123 4567'],
  ])('dialling %s opens %s', (value, link) => {
    expect(dialLink(value)).toBe(link);
  });
});

describe('app version', () => {
  // An empty or null build number must leave no trailing dot.
  it.each([
    [{ version: '2.3.0', buildNumber: '41' }, '2.3.0.41'],
    [{ version: '2.3.0', buildNumber: '' }, '2.3.0'],
    [{ version: '2.3.0', buildNumber: null }, '2.3.0'],
    [{ version: null, buildNumber: null }, FALLBACK_APP_VERSION],
  ])('%j reads as %s', (info, text) => {
    expect(getAppVersion(() => info)).toBe(text);
  });

  // The reader throws inside the `try` of `getAppVersion`. The literal also pins the value that
  // the table above checks only through the constant.
  it('is 1.0.0 when the package information cannot be read', () => {
    expect(
      getAppVersion(() => {
        throw new Error('no package information');
      }),
    ).toBe('1.0.0');
  });
});
