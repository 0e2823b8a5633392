import { openSafeLink } from '@/utils/extensions/safe_link';

import { isPhoneLink } from './phone_number';

/**
 * The address a contact icon opens: dialler links and bare numbers as "tel:" (a "tel:" or "phone:" prefix
 * replaced, the number kept as written), anything else as it stands.
 */
export function contactLinkUri(value: string): string {
  if (!isPhoneLink(value)) return value;
  let number = value;
  if (value.startsWith('tel:')) number = value.slice(4);
  else if (value.startsWith('phone:')) number = value.slice(6);
  return `tel:${encodeURI(number)}`;
}

/** Opens a contact icon's value; unsafe schemes, links the system cannot open and failures are ignored. */
export function openContactLink(value: string): Promise<boolean> {
  return openSafeLink(contactLinkUri(value));
}

const WHATSAPP_SHORT_DOMAIN = 'wa.me';
const WHATSAPP_WEB_DOMAIN = 'whatsapp.com';

function parse(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The number a WhatsApp value shows: the last path segment of a click-to-chat link, "phone" of a web link. */
export function whatsAppDisplayNumber(value: string): string {
  if (value.includes(`${WHATSAPP_SHORT_DOMAIN}/`)) {
    const segments =
      parse(value)
        ?.pathname.split('/')
        .filter((segment) => segment !== '') ?? [];
    const last = segments[segments.length - 1];
    return last !== undefined ? decoded(last) : value;
  }
  if (value.includes(WHATSAPP_WEB_DOMAIN)) return parse(value)?.searchParams.get('phone') ?? value;
  return value;
}

/** The chat link of a WhatsApp value: a link as it stands, a bare number as a click-to-chat address. */
export function whatsAppLink(value: string): string {
  if (value.includes(WHATSAPP_SHORT_DOMAIN) || value.includes(WHATSAPP_WEB_DOMAIN)) return value;
  return `https://${WHATSAPP_SHORT_DOMAIN}/${value.replace(/[\s\-()+]/g, '')}`;
}

/** The dialler link of a phone value. */
export function dialLink(value: string): string {
  return value.startsWith('tel:') ? value : `tel:${value}`;
}

export function openWhatsApp(value: string): Promise<boolean> {
  return openSafeLink(whatsAppLink(value));
}

export function dial(value: string): Promise<boolean> {
  return openSafeLink(dialLink(value));
}
