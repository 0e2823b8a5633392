import { StyleSheet, View } from 'react-native';

import { AppLogo } from '@/app/widgets/app_logo';

export const LOGO_TILE_GREEN = '#1F4D2B';

/** Stands in for a programme picture that is missing or fails: the logo in white on dark green. */
export function ProgramLogoTile({ logoWidth }: { readonly logoWidth: number }) {
  return (
    <View style={styles.tile} testID="program-logo-tile" aria-hidden>
      <AppLogo width={logoWidth} tintColor="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LOGO_TILE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
