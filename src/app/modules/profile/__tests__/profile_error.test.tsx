/*
 * Renders the profile error card alone and checks its colours, its icon and that its button calls
 * the retry callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PROFILE_ERROR_RED, ProfileError } from '../widgets/profile_cards';

describe('ProfileError', () => {
  it('shows a red icon, the error in red and a red retry button that reloads', async () => {
    const retry = jest.fn();
    await render(<ProfileError message="تعذر تحميل الملف الشخصي" onRetry={retry} />);
    const box = screen.getByTestId('profile-error');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      borderRadius: 12,
    });
    // The icon may be hidden from accessibility, and the default queries skip such elements, so
    // hidden ones are included explicitly.
    const icon = screen.getByTestId('icon-errorOutline', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({ stroke: PROFILE_ERROR_RED, width: 32 });
    expect(StyleSheet.flatten(screen.getByText('تعذر تحميل الملف الشخصي').props.style).color).toBe(
      PROFILE_ERROR_RED,
    );
    const button = screen.getByRole('button', { name: 'إعادة المحاولة' });
    // A pressable's style can be a function of its pressed state; calling it with pressed false
    // gives the colours at rest.
    const buttonStyle = StyleSheet.flatten(
      typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style,
    );
    expect(buttonStyle.backgroundColor).toBe(PROFILE_ERROR_RED);
    await fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
