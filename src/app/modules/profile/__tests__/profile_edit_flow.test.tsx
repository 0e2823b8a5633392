/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json } from '@/app/data/api/__tests__/test_server';
import {
  accountFixture,
  renderApp,
  SAMER,
  TOKEN,
  type AccountFixture,
} from '@/app/modules/auth/__tests__/support/account_fixture';
import { GlobalContext } from '@/app/providers/context_provider';

const navigator = GlobalContext.navigatorKey;

/**
 * The name goes into both the account and its client details, while the age exists only in the
 * client details.
 */
function profileJson(name: string, age: number | null) {
  return {
    id: SAMER.id,
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    registerPhone: SAMER.registerPhone,
    name,
    governorateName: 'دمشق',
    nationality: null,
    password: null,
    verifiedAt: null,
    clientId: 3,
    client: {
      id: 3,
      createdAt: 't',
      updatedAt: 't',
      fullName: name,
      age,
      gender: 'male',
      maritalStatustes: 'married_male',
      sectorInsideCamp: null,
    },
  };
}

let fixture: AccountFixture;
/**
 * The profile the test server holds. The GET route reads it at request time and the PATCH route
 * replaces it, so a reload after saving returns the edited values.
 */
let current = profileJson('سامر', 30);

beforeEach(async () => {
  // Undoes the edit of an earlier test before the next fixture starts.
  current = profileJson('سامر', 30);
  fixture = await accountFixture({
    user: SAMER,
    token: TOKEN,
    routes: {
      'GET /api/mobile-auth/me': (req, res) => json(200, current)(req, res),
      'PATCH /api/app-clients': (req, res) => {
        // Only the name and age are taken over from the body; the other fields of the answer stay
        // fixed, and the assertion on the sent request checks them instead.
        const body = JSON.parse(req.body) as { fullName: string; age: number | null };
        current = profileJson(body.fullName, body.age);
        json(200, current)(req, res);
      },
    },
  });
});
afterEach(() => fixture.close());

describe('profile editing', () => {
  it('fills the form from the profile (age 30 as "26-35"), saves age 26, and the details screen shows the new name at once', async () => {
    await renderApp(fixture.container);
    await act(async () => navigator.dispatch(StackActions.push('ProfileRoute')));
    expect(await screen.findByText('متزوج/ة')).toBeTruthy();
    expect(screen.getByText('30 سنة')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'تعديل الملف الشخصي' }));
    // The name field is filled only once the profile has loaded, so the test waits for its value
    // before touching the form.
    await waitFor(() => expect(screen.getByLabelText('الاسم').props.value).toBe('سامر'));
    expect(screen.getByRole('radio', { name: '٢٦-٣٥ سنة' }).props.accessibilityState.selected).toBe(true);
    // The first opening in a run asks the governorate whatever the number's country.
    expect(screen.getByRole('radio', { name: 'دمشق' }).props.accessibilityState.selected).toBe(true);

    await fireEvent.changeText(screen.getByLabelText('الاسم'), 'سامر الأحمد');
    await fireEvent.press(screen.getByRole('button', { name: 'حفظ التغييرات' }));
    // The editor closes by itself after a successful save, so arriving back on the profile route
    // marks the end of the request.
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('ProfileRoute'));
    // Takes the last recorded request, parsed from the raw body, so the nulls and the empty sector
    // are checked as they were sent.
    const sent = JSON.parse(fixture.requestsTo('app-clients').at(-1)!.body) as Record<string, unknown>;
    // The form keeps a range, not the exact age: 30 selects "26-35", whose lower bound 26 is sent
    // even though the user never touched the age.
    expect(sent).toEqual({
      fullName: 'سامر الأحمد',
      email: null,
      gender: 'male',
      maritalStatustes: 'married_male',
      governorateName: 'دمشق',
      nationality: null,
      sectorInsideCamp: '',
      age: 26,
    });
    // Nothing reloads the details screen by hand here; the new name and the age 26 have to arrive
    // through the save itself.
    expect(await screen.findByText('سامر الأحمد')).toBeTruthy();
    expect(await screen.findByText('26 سنة')).toBeTruthy();
    // The locally stored user must change as well, in its name alone.
    expect(fixture.container.localDataSource.getUser()).toEqual({ ...SAMER, name: 'سامر الأحمد' });
  });

  it('refuses an empty name without sending anything', async () => {
    await renderApp(fixture.container);
    await act(async () => navigator.dispatch(StackActions.push('ProfileEditRoute')));
    await waitFor(() => expect(screen.getByLabelText('الاسم').props.value).toBe('سامر'));
    // Spaces alone count as empty, because the name is judged after trimming.
    await fireEvent.changeText(screen.getByLabelText('الاسم'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'حفظ التغييرات' }));
    expect(GlobalContext.uiQueue.store.getState().snackbars.map((bar) => bar.message)).toContain(
      'يرجى إدخال الاسم',
    );
    // Loading the profile uses another path, so any request counted here would be an update.
    expect(fixture.requestsTo('app-clients')).toHaveLength(0);
  });
});
