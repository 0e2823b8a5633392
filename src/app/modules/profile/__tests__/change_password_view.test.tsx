/*
 * Runs the whole app on a fixture and drives the password screen through the navigator and its
 * accessibility labels. The single test is one sequence: the second opening of the screen relies
 * on the eye pressed during the first.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appFixture, renderApp } from '@/app/routes/__tests__/support/app_fixture';
import { GlobalContext } from '@/app/providers/context_provider';

const navigator = GlobalContext.navigatorKey;

/**
 * Looks the field up again on each call, so an assertion reads the props of the latest render. The
 * label must match in full, which keeps the password field apart from its confirmation field.
 */
const field = (label: string) => screen.getByLabelText(label);

describe('the password screen', () => {
  it('masks both fields, keeps each eye for the whole run, and explains that accounts have no password', async () => {
    const { container } = await appFixture({ onboardingDone: true });
    await renderApp(container);
    await act(async () => navigator.dispatch(StackActions.push('ChangePasswordRoute')));
    expect((await screen.findByLabelText('كلمة السر')).props.secureTextEntry).toBe(true);
    expect(field('تأكيد كلمة السر').props.secureTextEntry).toBe(true);

    // Both eyes carry the same label, so the first is picked by position; the two assertions below
    // prove that it unmasks only the password field.
    await fireEvent.press(screen.getAllByLabelText('إظهار كلمة السر')[0]!);
    expect(field('كلمة السر').props.secureTextEntry).toBe(false);
    expect(field('تأكيد كلمة السر').props.secureTextEntry).toBe(true);

    // Leaving and pushing the route again opens the screen anew; the password field must still be
    // unmasked and the confirmation still masked.
    await act(async () => navigator.goBack());
    await act(async () => navigator.dispatch(StackActions.push('ChangePasswordRoute')));
    expect((await screen.findByLabelText('كلمة السر')).props.secureTextEntry).toBe(false);
    expect(field('تأكيد كلمة السر').props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'تغيير كلمة السر' }));
    expect(
      await screen.findByText(
        'تسجيل الدخول في لومارا يتم برمز تحقق يصل إلى هاتفك، ولا نحتفظ بكلمة سر لحسابك.',
      ),
    ).toBeTruthy();
    // The explanation must take the place of a success message, not accompany it.
    expect(screen.queryByText('تم تغيير كلمة السر')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
  });
});
