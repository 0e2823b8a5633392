/*
 * Lays out a picture on the left and right-aligned Arabic texts on the right, in an order that
 * stays the same in either app direction. The whole card is one accessible element with a single
 * label, so a screen reader doesn't stop at each text. It has no press handler of its own, and the
 * pill is only drawn to look like a button.
 */
import { Image, Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { leftToRight } from '@/app/widgets/layout_direction';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

/**
 * The bundler resolves the picture while building, so the path must stay a literal string.
 */
const RADIO = require('../../../../../assets/images/radio.png');
/**
 * Width over height; dividing the drawn width by it gives the height, so the box fits the picture
 * without empty bands.
 */
const RADIO_ASPECT = 164 / 132;

/** The static card that opens the home carousel and invites to the live radio. */
export function LiveCard() {
  const c = useAppColors();
  const styles = useStyles();
  const s = useDesignScale();
  const columnWidth = s.w(148);
  // The picture is wider than its column and takes the extra back through negative side margins.
  // At a scale of 1 it is 148 + 16 = 164 wide and 132 high, and the margins of -8 on each side
  // make it occupy 148 again.
  const radioWidth = columnWidth + s.w(16);
  return (
    <View
      testID="live-card"
      accessible
      accessibilityLabel="استمع لومارا اف ام معكم دائماً، استمع الآن"
      style={[styles.card, { height: s.h(155) }]}
    >
      <View style={[styles.row, leftToRight.style]} {...leftToRight.props}>
        <View style={[styles.illustration, { width: columnWidth }]}>
          <Image
            source={RADIO}
            resizeMode="contain"
            accessible={false}
            style={{ width: radioWidth, height: radioWidth / RADIO_ASPECT, marginHorizontal: -s.w(8) }}
          />
        </View>
        <View style={[styles.texts, { paddingVertical: s.h(16), paddingRight: s.w(16) }]}>
          <Text style={[styles.kicker, appFont(), { fontSize: s.sp(11) }]}>استمع لبرامج لومارا</Text>
          <Text
            style={[styles.headline, appFont('bold'), { fontSize: s.sp(19), lineHeight: s.sp(19) * 1.3 }]}
          >
            {'استمع لومارا اف ام\nمعكم دائماً'}
          </Text>
          <View style={[styles.pill, { paddingHorizontal: s.w(12), paddingVertical: s.h(7) }]}>
            <AppIcon name="playCircle" size={s.r(16)} color={c.liveCard} />
            <Text style={[styles.pillText, appFont('bold'), { fontSize: s.sp(12) }]}>استمع الآن</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `row-reverse` inside the left-to-right row puts the pill's icon to the right of its text, where
 * Arabic reading starts.
 */
const useStyles = themedStyles((c) => ({
  card: { width: '100%', backgroundColor: c.liveCard, borderRadius: 16, overflow: 'hidden' },
  // The card's own row runs left to right whatever the app's direction.
  row: { flex: 1, flexDirection: 'row' },
  illustration: { justifyContent: 'flex-end', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-end' },
  kicker: { color: c.onColouredMuted, textAlign: 'right', writingDirection: 'rtl' },
  headline: { color: c.onPicture, textAlign: 'right', writingDirection: 'rtl' },
  pill: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    backgroundColor: c.onPicture,
    borderRadius: 24,
  },
  pillText: { color: c.liveCard },
}));
