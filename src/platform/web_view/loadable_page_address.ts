// The device (and Node): the app has no origin of its own that a page could share.
import { checkedPageAddress } from './page_address';

export function loadablePageAddress(url: string | undefined): string | undefined {
  return checkedPageAddress(url);
}
