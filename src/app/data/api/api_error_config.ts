/** Which endpoints show their errors in a snack bar, in the order the fuzzy lookup walks them. */
function buildTable(geolocationHost: string): readonly (readonly [string, boolean])[] {
  return [
    ['radio-shows', true],
    ['news', true],
    ['episodes', true],
    ['posts', true],
    ['comments', false],
    ['highlights', true],
    ['programs/today-and-next', true],
    ['show-categories', true],
    ['send-message', true],
    ['blog', true],
    ['notifications', false],
    ['notification/topics', false],
    ['notification/subscribe', false],
    ['notification/unsubscribe', false],
    ['ip-info', false],
    [geolocationHost, false],
    ['register', true],
    ['send-otp', true],
    ['signin', true],
    ['system-config', false],
    ['live-streams', true],
  ];
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    // Text that does not parse as a URL is used whole as the key.
    return url;
  }
}

export class ApiErrorConfig {
  private readonly table: readonly (readonly [string, boolean])[];
  private readonly exact: ReadonlyMap<string, boolean>;

  constructor(ipGeolocationUrl: string) {
    // An empty key is dropped because each string contains the empty string, so the containment
    // search would stop at it.
    this.table = buildTable(hostOf(ipGeolocationUrl)).filter(([key]) => key.length > 0);
    this.exact = new Map(this.table);
  }

  /**
   * Cuts known nested paths to their key, then tries an exact match, then containment in either
   * direction, and shows the error if nothing fits.
   */
  shouldShowErrorForEndpoint(endpoint: string): boolean {
    let key = endpoint;
    if (endpoint.includes('/')) {
      const pieces = endpoint.split('/');
      const [first = '', second = ''] = pieces;
      // For example, comments/visible becomes comments, and programs/today-and-next/extra becomes
      // programs/today-and-next.
      if (pieces.length >= 2 && (first === 'comments' || first === 'blog')) key = first;
      else if (pieces.length >= 3 && first === 'programs') key = `${first}/${second}`;
    }
    const exact = this.exact.get(key);
    if (exact !== undefined) return exact;
    // The first hit in table order wins, so moving entries can change the answer for a path that
    // contains two keys.
    const related = this.table.find(([entry]) => key.includes(entry) || entry.includes(key));
    return related ? related[1] : true;
  }
}
