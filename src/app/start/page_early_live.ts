// The web page's own early script, inlined into index.html by the web export (scripts/web_app/
// early_live_script.ts) and run while the page parses, before the app's scripts have arrived: for a stored
// user it asks for the live stream's two answers at once and leaves the requests for the app
// (`takePageEarlyLiveRequests`). Kept to what that needs: the stored user's key, the secure storage, fetch.
import { hasStoredUser, TOKEN_KEY } from '@/app/data/local/stored_user';
import {
  askEarlyLiveRequests,
  EARLY_LIVE_REQUESTS_KEY,
} from '@/app/modules/stream/providers/early_live_requests';
import { WebSecureStorage } from '@/platform/secure_storage/web_secure_storage';

/** The export's addresses, written in when the script is built. */
declare const EARLY_LIVE_ADDRESSES: { readonly apiBaseUrl: string; readonly ipGeolocationUrl: string };

try {
  if (hasStoredUser()) {
    const storage = new WebSecureStorage();
    const asked = askEarlyLiveRequests({
      ...EARLY_LIVE_ADDRESSES,
      readToken: () => storage.getItem(TOKEN_KEY),
    });
    asked.catch(() => undefined);
    (globalThis as unknown as Record<string, unknown>)[EARLY_LIVE_REQUESTS_KEY] = asked;
  }
} catch {
  // The app asks for itself.
}
