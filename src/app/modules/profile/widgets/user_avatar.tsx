/*
 * Draws a round avatar around one letter, picks that letter from the names at hand, and hides the
 * circle from screen readers.
 */
import { Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { themedStyles } from '@/app/theme/themed_styles';

/** The letter of the avatar: the first of the loaded profile's name, else of the stored user's, else "U". */
export function avatarLetter(profileName: string | undefined, localName: string | undefined): string {
  // `||` lets an empty name fall through too: '' and 'lina' give 'L'.
  const name = profileName || localName || 'U';
  // Array.from splits by code point, so a leading emoji is not cut into half a surrogate pair.
  return (Array.from(name)[0] ?? 'U').toUpperCase();
}

export function UserAvatar({ radius, letter }: { readonly radius: number; readonly letter: string }) {
  // A radius of 40 gives an 80 by 80 circle with a font size of 24 and a line height of 44.
  const styles = useStyles();
  return (
    <View
      style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[styles.letter, appFont('bold'), { fontSize: radius * 0.6, lineHeight: radius * 1.1 }]}>
        {letter}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  circle: { backgroundColor: c.avatar, alignItems: 'center', justifyContent: 'center' },
  letter: { color: c.infoStrong, textAlign: 'center' },
}));
