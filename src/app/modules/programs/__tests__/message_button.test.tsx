/*
 * Tests the message button from the tap to the server: the sign-in dialog for a guest, the sheet
 * for a signed-in listener, the POST that reaches the loopback server and the snack bars after it.
 * A test calls `open` to build a fixture, render the button and, unless told otherwise, press it.
 * `send` then types and submits, and `posted` reads back what the server received. The fixture
 * sits in a shared variable so that afterEach can close it even when a test fails midway.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, text, type Route } from '@/app/data/api/__tests__/test_server';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { GlobalContext } from '@/app/providers/context_provider';

import { SIGN_IN_TO_SEND_TEXT } from '../providers/send_message_provider';
import { MessageButton } from '../widgets/message_button';

import {
  closeFixture,
  programmeFixture,
  renderScreen,
  snackbarTexts,
  type ProgrammeFixture,
} from './support/programme_fixture';

// The transport talks to a real loopback server through Node's HTTP client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const STADIUM = RadioShow.create({ id: 5, radioShowName: 'ملعب لومارا', imagePath: 'uploads/shows/5.png' });

let fixture: ProgrammeFixture | undefined;
afterEach(async () => {
  await closeFixture(fixture);
  fixture = undefined;
});

async function open(options: {
  signedIn: boolean;
  answer?: Route;
  show?: RadioShow;
  pulse?: boolean;
  press?: boolean;
}) {
  fixture = await programmeFixture(
    { 'POST /api/messages/mobile-app': options.answer ?? text(201, 'تم استلام رسالتك') },
    { signedIn: options.signedIn },
  );
  // `in` tells a show passed as undefined from one left out: { signedIn: true, show: undefined }
  // renders without a programme, while { signedIn: true } falls back to STADIUM. With `??` the two
  // would be the same.
  const show = 'show' in options ? options.show : STADIUM;
  function Screen() {
    return <MessageButton show={show} backgroundColor="transparent" pulse={options.pulse} />;
  }
  await renderScreen(fixture, Screen, `message-button-${show?.id ?? 'none'}`);
  if (options.press !== false)
    await fireEvent.press(screen.getByTestId(`message-button-${show?.id ?? 'none'}`));
  return fixture;
}

/**
 * Needs a fixture, so call it after `open`. The list holds one parsed body per request, which lets
 * a test catch a message sent twice.
 */
const posted = () =>
  fixture!.seen('POST /api/messages/mobile-app').map((request) => JSON.parse(request.body));

async function send(typed: string) {
  await fireEvent.changeText(await screen.findByLabelText('رسالتك'), typed);
  await fireEvent.press(screen.getByLabelText('إرسال الرسالة'));
  // The sheet is gone before the message goes out.
  expect(screen.queryByLabelText('رسالتك')).toBeNull();
}

describe('MessageButton', () => {
  it('a guest gets the sign-in dialog for messages, and no sheet opens', async () => {
    await open({ signedIn: false });
    expect(await screen.findByText('يجب عليك تسجيل الدخول أولاً لإرسال رسالة إلى البرنامج')).toBeTruthy();
    expect(GlobalContext.uiQueue.store.getState().dialogs).toHaveLength(1);
    expect(screen.queryByLabelText('رسالتك')).toBeNull();
  });

  it('sends the trimmed text with the programme id once, then the green snack bar', async () => {
    await open({ signedIn: true });
    expect(await screen.findByText('ملعب لومارا')).toBeTruthy();
    const sendButton = screen.getByLabelText('إرسال الرسالة');
    expect(sendButton.props.accessibilityState).toMatchObject({ disabled: true });
    await send('  hello  ');
    // The snack bar marks the end of the exchange, so the bodies are compared after it, when the
    // request has surely arrived.
    await waitFor(() => expect(snackbarTexts()).toEqual(['تم إرسال الرسالة بنجاح']));
    expect(posted()).toEqual([{ content: 'hello', radioShowId: 5 }]);
  });

  // The second row passes `show` as undefined on purpose, which `open` takes as no programme; the
  // message then carries radioShowId 0.
  it.each([
    ['only spaces enable the button and send an empty text', STADIUM, '   ', { content: '', radioShowId: 5 }],
    [
      'without a programme the message goes to programme 0',
      undefined,
      'مرحبا',
      { content: 'مرحبا', radioShowId: 0 },
    ],
  ])('%s', async (_name, show, typed, body) => {
    await open({ signedIn: true, show });
    await send(typed);
    await waitFor(() => expect(posted()).toEqual([body]));
  });

  // The columns are the status, the number of snack bars and the text of the second. With one
  // snack bar, index 1 is undefined, which is what the last column holds.
  it.each([
    [401, 2, SIGN_IN_TO_SEND_TEXT],
    [500, 1, undefined],
    [403, 1, undefined],
  ])(
    'a refusal with %i shows the transport\u2019s snack bar, and the sign-in text only for 401',
    async (status, count, second) => {
      await open({ signedIn: true, answer: json(status, { message: 'مرفوض', statusCode: status }) });
      await send('مساء الخير');
      await waitFor(() => expect(snackbarTexts()).toHaveLength(count));
      // waitFor passes as soon as the count is first reached, so a further 50 ms gives a surplus
      // snack bar time to turn up and fail the second check.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(snackbarTexts()).toHaveLength(count);
      expect(snackbarTexts()[1]).toBe(second);
      expect(posted()).toHaveLength(1);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('with pulse %s draws %i ring', async (pulse, rings) => {
    // nextTick and setImmediate stay real so that asynchronous work relying on them can go on
    // while the other timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await open({ signedIn: false, pulse, press: false });
      expect(screen.queryAllByTestId('message-button-pulse', { includeHiddenElements: true })).toHaveLength(
        rings,
      );
      // The tree goes while the timers are still fake, so its cleanup meets the same clock it
      // started with. The real timers must be back before afterEach, because closeFixture may wait
      // on setTimeout.
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
