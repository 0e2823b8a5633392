/*
 * Runs one table of addresses through `checkedPageAddress` twice, without an app origin as on the
 * device and with one as on the web. The two expected columns part only where the address lies on
 * the app's own origin, which the web form refuses.
 */
import { checkedPageAddress } from '../page_address';

const APP_ORIGIN = 'http://127.0.0.1:8081';

describe('the first address of a bot or game page', () => {
  it.each([
    [
      'http',
      'http://127.0.0.1:8787/pages/game',
      'http://127.0.0.1:8787/pages/game',
      'http://127.0.0.1:8787/pages/game',
    ],
    [
      'https',
      'https://bot.example/?lang=ar&phone=9639',
      'https://bot.example/?lang=ar&phone=9639',
      'https://bot.example/?lang=ar&phone=9639',
    ],
    [
      'https in capitals, with spaces around',
      '  HTTPS://Bot.Example/  ',
      'HTTPS://Bot.Example/',
      'HTTPS://Bot.Example/',
    ],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined, undefined],
    ['javascript:', 'javascript:alert(parent.localStorage)', undefined, undefined],
    ['javascript: in mixed case', 'JaVaScRiPt:alert(1)', undefined, undefined],
    ['file:', 'file:///sdcard/x', undefined, undefined],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', undefined, undefined],
    ["the app's own origin", 'http://127.0.0.1:8081/main/home', 'http://127.0.0.1:8081/main/home', undefined],
    [
      "the app's own origin, spelt otherwise",
      'HTTP://127.0.0.1:8081/?x',
      'HTTP://127.0.0.1:8081/?x',
      undefined,
    ],
    [
      'another port of the same host',
      'http://127.0.0.1:8787/pages/bot',
      'http://127.0.0.1:8787/pages/bot',
      'http://127.0.0.1:8787/pages/bot',
    ],
    ['relative', '/pages/game', undefined, undefined],
    ['relative, no slash', 'pages/game?x=1', undefined, undefined],
    ['protocol-relative', '//bot.example/', undefined, undefined],
    ['a scheme without a host', 'https://', undefined, undefined],
    ['empty', '', undefined, undefined],
    ['blank', '   ', undefined, undefined],
    ['absent', undefined, undefined, undefined],
  ])('%s: on device %j, on the web %j', (_case, url, onDevice, onWeb) => {
    expect(checkedPageAddress(url)).toBe(onDevice);
    expect(checkedPageAddress(url, APP_ORIGIN)).toBe(onWeb);
  });
});
