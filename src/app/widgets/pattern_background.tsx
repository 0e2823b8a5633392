import type { ReactNode } from 'react';
import { ImageBackground } from 'react-native';
import { themedStyles } from '@/app/theme/themed_styles';

const PATTERN = require('../../../assets/images/pattren.png');
export const WELCOME_GREEN = '#32583B';

/** The dark green page of the welcome and introduction screens, covered with the pattern picture. */
export function PatternBackground({ children }: { readonly children: ReactNode }) {
  const styles = useStyles();
  return (
    <ImageBackground
      source={PATTERN}
      resizeMode="repeat"
      style={styles.page}
      imageStyle={styles.pattern}
      accessible={false}
    >
      {children}
    </ImageBackground>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: WELCOME_GREEN },
  pattern: { width: '100%', height: '100%' },
}));
