// An absolute http(s) address with a host; the scheme and host as URL parsers read them, case-insensitively.
const WEB_PAGE = /^https?:\/\/[^/?#\\\s]/i;

/**
 * `url` trimmed when it may be opened as the first page of an embedded browser: http(s) only, and never on
 * `appOrigin` (the web app's own origin: a page there would be the app itself, with its storage).
 */
export function checkedPageAddress(url: string | undefined, appOrigin?: string): string | undefined {
  const address = url?.trim() ?? '';
  if (!WEB_PAGE.test(address)) return undefined;
  if (appOrigin === undefined) return address;
  try {
    return new URL(address).origin === appOrigin ? undefined : address;
  } catch {
    return undefined;
  }
}
