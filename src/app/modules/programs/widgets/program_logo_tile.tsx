import { StyleSheet, View } from 'react-native';

import { AppLogo } from '@/app/widgets/app_logo';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

/** Stands in for a programme picture that is missing or fails: the logo in white on dark green. */
export function ProgramLogoTile({ logoWidth }: { readonly logoWidth: number }) {
  const c = useAppColors();
  const styles = useStyles();
  return (
    <View style={styles.tile} testID="program-logo-tile" aria-hidden>
      <AppLogo width={logoWidth} tintColor={c.onBrand} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  tile: {
    ...StyleSheet.absoluteFill,
    backgroundColor: c.logoTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
