/*
 * Lays out one contact action as a tappable card; it keeps no state and draws from its props, the
 * theme and the pressed flag.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { themedStyles } from '@/app/theme/themed_styles';

export interface ContactCardProps {
  readonly icon: ReactNode;
  /**
   * The card's background. The text colours come from the theme and do not adapt to it.
   */
  readonly color: string;
  readonly title: string;
  /**
   * Cut with an ellipsis after one line, whereas a long `title` wraps and makes the card taller.
   */
  readonly subtitle: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A coloured card with a white icon, a title and a one-line subtitle; a tap anywhere runs its action. */
export function ContactCard({ icon, color, title, subtitle, onPress, testID }: ContactCardProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }]}
      testID={testID}
    >
      {icon}
      <View style={styles.texts}>
        <Text style={[styles.title, appFont('bold')]}>{title}</Text>
        <Text style={[styles.subtitle, appFont()]} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` on `texts` gives it the width left beside the icon, the limit at which the subtitle is
 * cut.
 */
const useStyles = themedStyles((c) => ({
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 16 },
  texts: { flex: 1 },
  title: { color: c.onPicture, fontSize: 13, lineHeight: 20 },
  subtitle: { color: c.onColouredMuted, fontSize: 11, lineHeight: 18 },
}));
