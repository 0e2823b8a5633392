import { appTheme } from '../app_theme';
import { APP_THEME_COLORS } from '../app_theme_colors';
import { SEED_COLOR, seedScheme } from '../seed_scheme';

describe('the generated theme colours', () => {
  it('equal the scheme computed from the seed #266435', () => {
    expect(SEED_COLOR).toBe(0xff266435);
    expect(APP_THEME_COLORS).toEqual(seedScheme(SEED_COLOR));
  });

  it('are the colours of the app theme, over the Material 3 defaults', () => {
    expect(appTheme.colors).toMatchObject(seedScheme());
    expect(appTheme.colors.surface).toBe('#ffffff');
    expect(appTheme.colors.primary).toBe('#35693f');
    // Roles the scheme leaves alone keep Material's value.
    expect(appTheme.colors.surfaceDisabled).toBeDefined();
  });

  it('differ for another seed, so the check above can fail', () => {
    expect(seedScheme(0xff6750a4).primary).not.toBe(APP_THEME_COLORS.primary);
  });
});
