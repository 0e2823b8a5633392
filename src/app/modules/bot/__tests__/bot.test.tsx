/*
 * Tests the bot links from the address rule up to the page that shows them. The first group calls
 * `withListenerPhone` directly, the second renders `BotSection` against a local HTTP server and
 * follows its navigation, and the third plays load events on `CoveredWebPage` through a mocked web
 * view. The server's answer and the web view's last props are module variables shared by the
 * tests, so a test sets or clears them before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { json, startTestServer, text, type Route } from '@/app/data/api/__tests__/test_server';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { AppClient } from '@/app/modules/auth/models/app_client';
import { invalidateAuthState, SIGNED_OUT } from '@/app/modules/auth/providers/auth_state_provider';
import { SystemConfigItem } from '@/app/modules/system_config/models/system_config_item';
import {
  renderScreen,
  screenContainer,
  untilAnswersDrawn,
} from '@/app/routes/__tests__/support/screen_fixture';
import { GENERIC_ERROR_TEXT } from '@/app/widgets/async_states/error_message';
import { CoveredWebPage } from '@/app/widgets/web_page/covered_web_page';
import { WEB_PAGE_HEADERS } from '@/platform/web_view';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { captureLogs } from '@/utils/logger';

import { withListenerPhone } from '../providers/bot_website_url_provider';
import { BotSection } from '../widgets/bot_section';

// Uses axios's Node build, so that requests travel over real HTTP to the local test server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The device web view, kept as the props it was last given so that a test can play its load events.
const webView: { props?: Record<string, unknown> } = {};
// Draws and loads nothing. Each render overwrites `webView.props`, and the last props stay there
// after a test ends.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    webView.props = props;
    return null;
  },
}));

/**
 * The stored phone has its "+", while the addresses expected below carry 963944000001 without it.
 */
const listener = AppClient.create({ id: 7, name: 'سارة', registerPhone: '+963944000001' });
let nextId = 1;
/**
 * One configuration entry as the server would send it. `value` is the address to open and
 * `description` the label by which the tests find the button; ids keep rising across the file, so
 * no two entries share one.
 */
function item(value: string, description = 'اسأل المجيب الآلي') {
  return { id: nextId++, key: 'bot', value, type: 'website', description, isActive: true, displayOrder: 1 };
}

let answer: Route = json(200, []);
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  // The wrapper looks up `answer` on each request. Registering `answer` itself would fix the route
  // to the initial empty list, and later assignments would have no effect.
  server = await startTestServer({ 'GET /api/system-config/types': (req, res) => answer(req, res) });
});
afterAll(() => server.close());

describe('withListenerPhone', () => {
  const items = [item('https://bot.example/?lang=ar'), item('   ')].map((json) =>
    SystemConfigItem.fromJson(json),
  );

  it('appends the phone without "+" and without encoding it, and leaves blank addresses alone', () => {
    // The address already has a query, so the phone is joined with "&": "?lang=ar" becomes
    // "?lang=ar&phone=963944000001". An undefined entry passes through as undefined.
    const auth = { isSignedIn: true as const, user: listener, token: 't' };
    const [first, blank] = withListenerPhone(items, auth);
    expect(first?.value).toBe('https://bot.example/?lang=ar&phone=963944000001');
    expect(blank?.value).toBe('   ');
    expect(withListenerPhone([undefined], auth)).toEqual([undefined]);
  });

  it('keeps the addresses of a guest as they are', () => {
    expect(withListenerPhone(items, SIGNED_OUT)).toEqual(items);
  });
});

describe('BotSection', () => {
  // The account is stored before the screen is rendered, so the first authentication state
  // computed from storage already finds it. Without `user` the storage stays empty and the section
  // is seen by a guest. Each call has its own storage, so no account carries over between tests.
  async function renderSection(user?: AppClient) {
    const localDataSource = new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store);
    if (user) {
      await localDataSource.saveToken('token');
      await localDataSource.saveUser(user);
    }
    const container = screenContainer(server.port, localDataSource);
    const fixture = await renderScreen(container, 'HomeRoute' as never, BotSection);
    await untilAnswersDrawn(container);
    return { ...fixture, container, localDataSource };
  }

  it('opens the bot page with the phone of a signed-in listener; a blank address gives a disabled button', async () => {
    // The second address is only spaces: its button is still drawn, but cannot be pressed.
    answer = json(200, [item('https://bot.example/?lang=ar'), item('  ', 'معطل')]);
    const fixture = await renderSection(listener);
    expect(screen.getByText('المجيب الآلي')).toBeOnTheScreen();
    expect(screen.getByLabelText('معطل')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('اسأل المجيب الآلي'));
    await waitFor(() => expect(fixture.current().name).toBe('BotRoute'));
    expect(fixture.current().params).toEqual({ webUrl: 'https://bot.example/?lang=ar&phone=963944000001' });
  });

  it('keeps a guest on home, and carries the phone once the guest signs in', async () => {
    answer = json(200, [item('https://bot.example/?lang=ar')]);
    const fixture = await renderSection();
    await fireEvent.press(screen.getByLabelText('اسأل المجيب الآلي'));
    // There is no event to wait for when nothing should happen, so 20 ms are allowed for an
    // unwanted navigation to show itself before the route is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fixture.current().name).toBe('HomeRoute');

    // Writing to storage does not by itself update a state already on screen;
    // `invalidateAuthState` below makes its watchers read storage again.
    await fixture.localDataSource.saveToken('token');
    await fixture.localDataSource.saveUser(listener);
    await act(async () => invalidateAuthState(fixture.container.queryClient));
    // The bot addresses refetch for the new account after the sign-in itself has settled.
    await untilAnswersDrawn(fixture.container);
    await fireEvent.press(screen.getByLabelText('اسأل المجيب الآلي'));
    await waitFor(() => expect(fixture.current().name).toBe('BotRoute'));
    expect(fixture.current().params).toEqual({ webUrl: 'https://bot.example/?lang=ar&phone=963944000001' });
  });

  it.each([
    ['an empty list', json(200, [])],
    ['a failed request', text(500, 'boom')],
  ])('takes no space with %s', async (_case, route) => {
    answer = route;
    const logs = captureLogs();
    try {
      await renderSection(listener);
      // The heading is absent too, so the section leaves no empty title behind. The logs are
      // restored in `finally`, so a failed expectation cannot leave the capture running for later
      // tests.
      expect(screen.queryByText('المجيب الآلي')).toBeNull();
    } finally {
      logs.restore();
    }
  });
});

describe('CoveredWebPage', () => {
  // `props` is a function because each render replaces the props object; `play` thus calls the
  // current handlers, not those of the first render.
  async function renderPage() {
    await render(<CoveredWebPage uri="https://bot.example/?lang=ar" title="المجيب الآلي" cover={null} />);
    const props = () =>
      webView.props as Record<string, (...args: unknown[]) => void> & Record<string, unknown>;
    const play = async (event: 'onLoadStart' | 'onLoadEnd' | 'onError') =>
      act(async () => props()[event]!({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    const covered = () => screen.queryByTestId('web-page-cover') !== null;
    return { props, play, covered };
  }

  it('loads the page with the initial headers, JavaScript and storage on, file access off', async () => {
    const { props } = await renderPage();
    expect(props().source).toEqual({ uri: 'https://bot.example/?lang=ar', headers: WEB_PAGE_HEADERS });
    expect(props()).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
    });
    // Calls the handler as the web view would before following an address: https may load, while
    // content: and file: addresses are turned down.
    const shouldLoad = props().onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(shouldLoad({ url: 'https://bot.example/next' })).toBe(true);
    expect(shouldLoad({ url: 'content://com.android.contacts/contacts' })).toBe(false);
    expect(shouldLoad({ url: 'file:///data/data/app/secret' })).toBe(false);
  });

  it.each([
    ['finishes', 'onLoadEnd' as const],
    ['fails', 'onError' as const],
  ])('drops the cover when the first load %s and never shows it again', async (_case, end) => {
    const logs = captureLogs();
    const { play, covered } = await renderPage();
    expect(covered()).toBe(true);
    // Starting the load must not uncover the page; only its end or its failure does. The second
    // `onLoadStart` stands for a later navigation, which must leave the page in view.
    await play('onLoadStart');
    expect(covered()).toBe(true);
    await play(end);
    expect(covered()).toBe(false);
    await play('onLoadStart');
    expect(covered()).toBe(false);
    logs.restore();
    // The description comes from the event that `play` sends, and is checked only for the failing
    // case.
    if (end === 'onError') expect(logs.lines).toContain('WebView Error: net::ERR_NAME_NOT_RESOLVED');
  });

  it.each([
    ['a data: page', 'data:text/html,<script>alert(1)</script>'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a relative address', '/main/home'],
    ['no address', ''],
  ])('never loads %s: it shows what a failed load shows', async (_case, uri) => {
    const logs = captureLogs();
    // Props left by an earlier test would make the check below fail even if no web view was
    // rendered, so they are cleared first.
    webView.props = undefined;
    await render(<CoveredWebPage uri={uri} title="المجيب الآلي" cover={null} />);
    logs.restore();
    expect(webView.props).toBeUndefined();
    // No web view exists here to report the end of a load, so the cover has to be gone without any
    // event.
    expect(screen.queryByTestId('web-page-cover')).toBeNull();
    expect(screen.getByTestId('error-state')).toHaveTextContent(GENERIC_ERROR_TEXT);
    expect(logs.lines).toContain(`WebView Error: address refused: ${uri}`);

    // The display the device web view shows for a page that failed to load is the same one.
    const { props } = await renderPage();
    // Renders what `renderError` returns on its own, since the mocked web view never calls it.
    await render(<>{(props().renderError as () => ReactElement)()}</>);
    expect(screen.getByTestId('error-state')).toHaveTextContent(GENERIC_ERROR_TEXT);
  });
});
