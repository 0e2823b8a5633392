import { StyleSheet, View } from 'react-native';

import { AppLogo } from '@/app/widgets/app_logo';
import { themedStyles } from '@/app/theme/themed_styles';

export const LOGO_TILE_GREEN = '#1F4D2B';

/** Stands in for a programme picture that is missing or fails: the logo in white on dark green. */
export function ProgramLogoTile({ logoWidth }: { readonly logoWidth: number }) {
  const styles = useStyles();
  return (
    <View style={styles.tile} testID="program-logo-tile" aria-hidden>
      <AppLogo width={logoWidth} tintColor="#ffffff" />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  tile: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LOGO_TILE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
