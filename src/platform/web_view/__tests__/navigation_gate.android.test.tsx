/*
 * Checks where a link in the device web view ends up: loaded in the page, handed to the system, or
 * neither. `navigate` renders the view with a mocked WebView that captures its props, builds the
 * library's own gate from them and returns the gate's decisions. The tests read these together
 * with the spy on `Linking.openURL`, since a false decision alone does not tell a blocked link
 * from one handed over.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
// The gate react-native-webview's Android view puts in front of every navigation of the page.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/src/WebViewShared';

import { WEB_PAGE_HEADERS } from '../index';
import { WebPageView } from '../web_page_view.native';

// The native view cannot render here: the app's props are kept as the library would receive them.
const given: { props?: WebViewProps } = {};
// Replaces the package entry only; the gate is imported from another path and stays real.
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    given.props = props;
    return null;
  },
}));

/** Renders the app's device web view and sends `url` through the library's gate with the props it was given. */
async function navigate(url: string) {
  await render(
    <WebPageView
      uri="https://bot.example/?lang=ar"
      headers={WEB_PAGE_HEADERS}
      title="المجيب الآلي"
      onLoadStart={() => {}}
      onLoadEnd={() => {}}
      onError={() => {}}
      renderError={() => <></>}
    />,
  );
  const { originWhitelist, onShouldStartLoadWithRequest } = given.props ?? {};
  const decisions: boolean[] = [];
  // Each decision adds one entry, so comparing with `[true]` or `[false]` also proves that the
  // gate decided exactly once.
  const gate = createOnShouldStartLoadWithRequest(
    (shouldStart) => decisions.push(shouldStart),
    originWhitelist ?? [],
    onShouldStartLoadWithRequest,
  );
  gate({
    nativeEvent: {
      url,
      lockIdentifier: 1,
      navigationType: 'click',
      isTopFrame: true,
      title: '',
      loading: true,
      canGoBack: false,
      canGoForward: false,
    },
  } as Parameters<typeof gate>[0]);
  // Both the library and the app's opener ask the system asynchronously.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return decisions;
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The system claims it can open anything, so a link that stays unopened was held back by the
  // gate or the app.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the device web view, through react-native-webview’s own navigation gate', () => {
  // Spelling variants belong here because URL parsing ignores the case of the scheme, strips
  // leading spaces and control characters, and drops tabs and newlines: `java\tscript:alert(1)`
  // still parses as `javascript:alert(1)`.
  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'content://com.android.contacts/contacts',
    'file:///sdcard/x',
    'data:text/html,<script>alert(1)</script>',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '  javascript:alert(1)',
    '\u0001javascript:alert(1)',
    'INTENT:#Intent;action=android.settings.SETTINGS;end',
    'Data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'FILE:///data/data/fm.lumara.listener/shared_prefs/x.xml',
  ])('never hands %j to the system, nor loads it', async (url) => {
    expect(await navigate(url)).toEqual([false]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['https://bot.example/next?x=1', 'http://127.0.0.1:8787/pages/game', 'HTTPS://BOT.EXAMPLE/'])(
    'loads %s inside the page',
    async (url) => {
      expect(await navigate(url)).toEqual([true]);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each(['tel:+963944000001', 'mailto:radio@example.com', 'whatsapp://send?phone=963944000001'])(
    'hands %s to the system instead of loading it',
    async (url) => {
      // False only keeps the link out of the page; the spy then shows that the same URL reached
      // the system.
      expect(await navigate(url)).toEqual([false]);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );
});
