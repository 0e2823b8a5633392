/*
 * Draws a heading and a wrapping, centred row of brand icons, one for each configured contact
 * item. The items come from the shared config query, and an item's `value` decides its icon, its
 * colour and what a press opens. While `enableSkelton` reports a skeleton state, the same items
 * are drawn as shimmer circles that cannot be pressed.
 */
import { Pressable, Text, View } from 'react-native';

import { Shimmer } from '@/app/widgets/async_states/shimmer';
import { appFont } from '@/app/widgets/app_fonts';
import { enableSkelton } from '@/utils/enable_skelton';

import { useSocialMediaConfig } from '../providers/social_media_config_provider';
import { openContactLink } from '../utils/contact_links';
import { getSocialMediaColor, getSocialMediaIcon, getSocialMediaName } from '../utils/social_media_extension';
import { BrandIcon } from './brand_icon';
import { themedStyles } from '@/app/theme/themed_styles';

export const CONTACT_US = 'تواصل معنا';
/**
 * Used for the icon and its placeholder alike, so the row does not shift when one replaces the
 * other. The placeholder's radius of 16 is half of this, which makes it a circle.
 */
const ICON_SIZE = 32;

/** The station's contact links as brand icons; hidden until there is a non-empty list. */
export function SocialMediaConfigView() {
  const styles = useStyles();
  const query = useSocialMediaConfig();
  const items = query.data ?? [];
  // Both hooks sit above this return, because React needs the same hooks to run on every render.
  if (items.length === 0) return null;
  // Placeholders are mapped from `items`, so a skeleton needs data in the query; with none, the
  // return above has already hidden the whole block.
  const skeleton = enableSkelton(query);
  return (
    <View style={styles.column} testID="social-media-config">
      <Text style={[styles.heading, appFont('bold')]}>{CONTACT_US}</Text>
      <View style={{ height: 16 }} />
      <View style={styles.row}>
        {items.map((item) =>
          skeleton ? (
            <Shimmer key={item.id} style={styles.placeholder} />
          ) : (
            <Pressable
              key={item.id}
              onPress={() => void openContactLink(item.value)}
              accessibilityRole="button"
              accessibilityLabel={item.description.trim() || getSocialMediaName(item.value)}
              android_ripple={{ radius: 12, borderless: true }}
              style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
              testID={`contact-icon-${item.id}`}
            >
              <BrandIcon
                brand={getSocialMediaIcon(item.value)}
                color={getSocialMediaColor(item.value)}
                size={ICON_SIZE}
              />
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  column: { alignItems: 'center' },
  heading: { fontSize: 15, lineHeight: 24, color: c.heading },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 12 },
  icon: { marginHorizontal: 8, borderRadius: 12 },
  pressed: { opacity: 0.6 },
  placeholder: { width: ICON_SIZE, height: ICON_SIZE, marginHorizontal: 8, borderRadius: 16 },
}));
