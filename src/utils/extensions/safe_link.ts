import { decodeHTML } from 'entities/lib/decode';
import { Linking } from 'react-native';

import { logger } from '@/utils/logger';

/** Schemes that run code or reach into the device instead of showing a page or opening an app. */
const BLOCKED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'file', 'data', 'intent', 'content']);

// Tabs and line breaks are dropped anywhere in an address, and C0 controls and spaces at its ends, the way
// URL parsers do; "java\tscript:" would otherwise pass a plain prefix check and still run.
const IGNORED_ANYWHERE = /[\t\n\r]/g;
const IGNORED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The scheme of an address as a URL parser reads it, in lower case, or undefined for a relative address. */
export function schemeOf(url: string): string | undefined {
  const cleaned = url.replace(IGNORED_ANYWHERE, '').replace(IGNORED_AT_ENDS, '');
  return SCHEME.exec(cleaned)?.[1]?.toLowerCase();
}

/** Whether a link from content (HTML bodies, configuration) may be handed to the system: not empty, no blocked scheme. */
export function isSafeLink(url: string | null | undefined): url is string {
  if (url == null || url.trim() === '') return false;
  const scheme = schemeOf(url);
  return scheme === undefined || !BLOCKED_SCHEMES.has(scheme);
}

export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/**
 * Opens a content link with the system's default handler when it is safe and the system can open it;
 * otherwise does nothing. Failures are not reported. Answers whether the link was handed over.
 */
export async function openSafeLink(
  url: string | null | undefined,
  opener: LinkOpener = Linking,
): Promise<boolean> {
  if (!isSafeLink(url)) {
    logger.debug('⚠️ Link ignored: ', url ?? '');
    return false;
  }
  try {
    if (!(await opener.canOpenURL(url))) return false;
    await opener.openURL(url);
    return true;
  } catch (error) {
    logger.debug('❌ Could not open link: ', error);
    return false;
  }
}

/**
 * A link from backend HTML as the address to open. Character references the HTML parser left in it
 * ("&#106avascript:") are read as a browser reads them; a relative link is joined to the content's base address;
 * one the HTML renderer could not resolve ("about:…", which opens a blank page) or an empty one is dropped.
 */
export function contentLinkTarget(href: string | null | undefined, baseUrl: string): string | undefined {
  const trimmed = decodeHTML(href ?? '').trim();
  if (trimmed === '') return undefined;
  const scheme = schemeOf(trimmed);
  if (scheme === 'about') return undefined;
  if (scheme !== undefined) return trimmed;
  try {
    return new URL(trimmed, baseUrl).href;
  } catch {
    return undefined;
  }
}

/** Opens a link of backend HTML through `openSafeLink`, once resolved by `contentLinkTarget`. */
export function openContentLink(
  href: string | null | undefined,
  baseUrl: string,
  opener: LinkOpener = Linking,
): Promise<boolean> {
  const target = contentLinkTarget(href, baseUrl);
  if (target === undefined) {
    logger.debug('⚠️ Link ignored: ', href ?? '');
    return Promise.resolve(false);
  }
  return openSafeLink(target, opener);
}
