/*
 * Renders the text pages, contact icons and number cards against one loopback server and checks
 * what each makes of the configuration rows. The server's only route looks up the requested
 * `types` in the shared `answers` map, so a test fills the map before it renders. Opened links are
 * caught by spies on `Linking`. Tests that expect nothing on screen first wait until the answers
 * are drawn, as they would otherwise pass before the data arrived.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { json, startTestServer, text, type Route } from '@/app/data/api/__tests__/test_server';
import {
  renderScreen,
  screenContainer,
  untilAnswersDrawn,
} from '@/app/routes/__tests__/support/screen_fixture';

import { PrivacyAndTermsDetailsView } from '../views/privacy_and_terms_details_view';
import { PrivacyAndTermsView } from '../widgets/privacy_and_terms_view';
import { SocialMediaConfigView } from '../widgets/social_media_config_view';
import { WhatsAppBanner } from '../widgets/whatsapp_banner';
import { SystemConfigItem } from '../models/system_config_item';

// Uses the axios build that has the Node HTTP adapter, which the requests to the loopback server
// need.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let nextId = 1;
/**
 * `nextId++` runs first, so the later fields see the raised number: the very first row gets id 1,
 * but a key ending in `_2` and a display order of 2. Rows made later have a higher order, so
 * creation order and display order agree. The counter isn't reset between tests.
 */
function row(type: string, value: string, description = '') {
  return {
    id: nextId++,
    key: `${type}_${nextId}`,
    value,
    type,
    description,
    isActive: true,
    displayOrder: nextId,
  };
}

/**
 * Keyed by the exact `types` text of a request. Each test replaces the whole map, so no answer is
 * left over from the one before.
 */
let answers: Record<string, Route> = {};
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  // One server serves the whole suite. The handler reads `answers` on each request, so replacing
  // the map takes effect without a restart.
  server = await startTestServer({
    'GET /api/system-config/types': (req, res) => {
      // The host is there only because `URL` can't parse a relative path alone. A type list
      // without an entry is answered with an empty list and not an error.
      const types = new URL(req.url, 'http://x').searchParams.get('types') ?? '';
      (answers[types] ?? json(200, []))(req, res);
    },
  });
});
afterAll(() => server.close());
// Removes the `Linking` spies, so each test counts its own calls from zero.
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: this is the map key for the contact request, and the same types in another
 * order would get the empty answer.
 */
const CONTACT_TYPES = 'whatsapp,telegram,phone,instagram,facebook';
/**
 * Unicode's left-to-right isolate and the mark that closes it. Around a number they keep its
 * digits and plus sign in order inside right-to-left text.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * Reports every address as openable and returns only the `openURL` spy, since that is the one the
 * tests inspect.
 */
function spyLinks() {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  return jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
}

describe('PrivacyAndTermsView', () => {
  it('lists the pages in server order and opens one', async () => {
    const privacy = row('other', 'سياسة الخصوصية', '<p>نص</p>');
    answers = { other: json(200, [privacy, row('other', 'الشروط والأحكام', '<p>شروط</p>')]) };
    const fixture = await renderScreen(screenContainer(server.port), 'ProfileTabRoute', PrivacyAndTermsView);
    await screen.findByText('سياسة الخصوصية');
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'سياسة الخصوصية',
      'الشروط والأحكام',
    ]);
    await fireEvent.press(screen.getByText('سياسة الخصوصية'));
    await waitFor(() => expect(fixture.current().name).toBe('PrivacyAndTermsDetailsRoute'));
    // The route receives the whole parsed item, not its id.
    expect(fixture.current().params).toEqual({ item: SystemConfigItem.fromJson(privacy) });
  });

  it('is empty after a failed request', async () => {
    answers = { other: text(500, 'boom') };
    const container = screenContainer(server.port);
    await renderScreen(container, 'ProfileTabRoute', PrivacyAndTermsView);
    await untilAnswersDrawn(container);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows a page as native text, with its links through the safe opener', async () => {
    const open = spyLinks();
    const item = SystemConfigItem.fromJson(
      row(
        'other',
        'الشروط',
        '<p>راسلنا على <a href="mailto:a@lumara.example">البريد</a> <a>بلا عنوان</a></p><script>x()</script>',
      ),
    );
    await renderScreen(
      screenContainer(server.port),
      'PrivacyAndTermsDetailsRoute',
      PrivacyAndTermsDetailsView,
      { item },
    );
    expect(screen.getByText('الشروط')).toBeOnTheScreen();
    // The anchor without an `href` is pressed first. The single call counted at the end, the one
    // for the mail link, then proves that this press opened nothing.
    await fireEvent.press(screen.getByText('بلا عنوان'));
    await fireEvent.press(screen.getByText('البريد'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('mailto:a@lumara.example'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('SocialMediaConfigView', () => {
  it('shows one brand icon per contact link and opens it, a phone as a tel: address', async () => {
    const open = spyLinks();
    answers = {
      [CONTACT_TYPES]: json(200, [
        row('facebook', 'https://www.facebook.com/lumarafm', 'فيسبوك'),
        row('phone', 'tel:+963 11 123 4567'),
      ]),
    };
    await renderScreen(screenContainer(server.port), 'ProfileTabRoute', SocialMediaConfigView);
    await screen.findByText('تواصل معنا');
    // The icons are hidden from accessibility, so the query has to ask for hidden elements.
    expect(screen.getByTestId('brand-icon-facebook', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('brand-icon-phone', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('الهاتف'));
    // The spaces in the stored number reach the opener percent-encoded, each as `%20`, while the
    // plus sign stays.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+963%2011%20123%204567'));
  });

  it.each([
    ['an empty list', json(200, [])],
    ['a failed request', text(500, 'boom')],
  ])('is hidden with %s', async (_case, route) => {
    answers = { [CONTACT_TYPES]: route };
    const container = screenContainer(server.port);
    await renderScreen(container, 'ProfileTabRoute', SocialMediaConfigView);
    await untilAnswersDrawn(container);
    expect(screen.queryByText('تواصل معنا')).toBeNull();
  });
});

describe('WhatsAppBanner', () => {
  // Returns only after the answers are drawn, so its callers can query at once, even for something
  // that should be absent.
  async function renderBanner(rows: ReturnType<typeof row>[]) {
    answers = { [CONTACT_TYPES]: json(200, rows) };
    const container = screenContainer(server.port);
    await renderScreen(container, 'HomeRoute' as never, WhatsAppBanner);
    await untilAnswersDrawn(container);
  }

  it('with one bare WhatsApp number shows it as written and opens the click-to-chat address of its digits', async () => {
    const open = spyLinks();
    // The card keeps the spaces and the plus sign, while the opened address holds digits only:
    // `+963 944 654 321` becomes `963944654321`.
    await renderBanner([row('whatsapp', '+963 944 654 321')]);
    expect(screen.getByText('واتساب')).toBeOnTheScreen();
    expect(screen.getByText(`${LRI}+963 944 654 321${PDI}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('contact-card-phone')).toBeNull();
    await fireEvent.press(screen.getByTestId('contact-card-whatsapp'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://wa.me/963944654321'));
  });

  it('with a click-to-chat link shows just its number', async () => {
    await renderBanner([row('whatsapp', 'https://wa.me/963944123456')]);
    // The number is taken from the link's path and shown without an added plus sign.
    expect(screen.getByText(`${LRI}963944123456${PDI}`)).toBeOnTheScreen();
  });

  it('with three phone numbers offers a picker of three rows, and dials the one picked', async () => {
    const open = spyLinks();
    await renderBanner([
      row('phone', '+963112345678', 'الاستوديو'),
      row('phone', 'tel:+963 11 000 0000'),
      row('phone', '0112223344', 'المكتب'),
    ]);
    // A kind with several numbers shows how many there are instead of a number, and pressing its
    // card opens the picker.
    expect(screen.getByText('3 أرقام')).toBeOnTheScreen();
    expect(screen.queryByTestId('contact-card-whatsapp')).toBeNull();
    await fireEvent.press(screen.getByTestId('contact-card-phone'));
    expect(screen.getByText('اختر رقم الهاتف')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^contact-picker-row-/)).toHaveLength(3);
    // A row without a description is listed by its raw value alone.
    expect(screen.getByTestId('contact-picker-row-1')).toHaveTextContent(`${LRI}tel:+963 11 000 0000${PDI}`);
    expect(screen.getByTestId('contact-picker-row-0')).toHaveTextContent(
      `الاستوديو${LRI}+963112345678${PDI}`,
    );
    // Picker rows are numbered from 0 in server order, so row 2 is the third number, `0112223344`.
    await fireEvent.press(screen.getByTestId('contact-picker-row-2'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:0112223344'));
    expect(screen.queryByTestId('contact-picker')).toBeNull();
  });

  it('with both kinds shows both cards, the WhatsApp one first', async () => {
    // The phone row comes first in the answer, so the expected order can only come from the banner
    // and not from the rows.
    await renderBanner([
      row('phone', '+963112345678'),
      row('whatsapp', '+963944000000'),
      row('whatsapp', '+963944000001'),
    ]);
    const cards = screen.getAllByTestId(/^contact-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['contact-card-whatsapp', 'contact-card-phone']);
    expect(screen.getByText('2 أرقام')).toBeOnTheScreen();
  });

  it('takes no space without numbers', async () => {
    // A Telegram link is part of the same contact answer but is not a number the banner shows, so
    // the banner stays away although the answer isn't empty.
    await renderBanner([row('telegram', 'https://t.me/lumarafm')]);
    expect(screen.queryByTestId('whatsapp-banner')).toBeNull();
  });
});
