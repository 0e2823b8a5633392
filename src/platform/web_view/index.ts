import type { ReactElement } from 'react';

/** What the app's web pages need of an embedded browser. */
export interface WebPageViewProps {
  /** A remote http(s) page. */
  readonly uri: string;
  /** Sent with the first request only; the web form cannot send them (an iframe has no request headers). */
  readonly headers: Readonly<Record<string, string>>;
  /** Accessible name of the embedded page. */
  readonly title: string;
  readonly onLoadStart: () => void;
  readonly onLoadEnd: () => void;
  readonly onError: (description: string) => void;
  /** What stands in place of a page that failed to load. */
  readonly renderError: () => ReactElement;
}

/** The first request's headers of the bot and game pages. */
export const WEB_PAGE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent': 'Mozilla/5.0 (Linux; Android 10; Mobile; rv:81.0) Gecko/81.0 Firefox/81.0',
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,*/*;q=0.8',
  'Accept-Language': 'en-US,en;q=0.5',
  DNT: '1',
  Connection: 'keep-alive',
  'Upgrade-Insecure-Requests': '1',
  'Sec-Fetch-Dest': 'document',
  'Sec-Fetch-Mode': 'navigate',
  'Sec-Fetch-Site': 'none',
});

/** Only web pages are loaded inside; any other scheme is never a navigation of the embedded page. */
export function isWebPageAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim()) || url === 'about:blank';
}

/** The address a bot or game page is opened on, as given, or undefined when it may not be loaded at all. */
export { loadablePageAddress } from './loadable_page_address';
