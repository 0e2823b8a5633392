import { checkedPageAddress } from './page_address';

/** Never a page on the app's own origin: inside the frame it would run as the app, with the app's storage. */
export function loadablePageAddress(url: string | undefined): string | undefined {
  return checkedPageAddress(url, window.location.origin);
}
