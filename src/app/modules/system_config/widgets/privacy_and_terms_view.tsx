/*
 * Lists the legal pages and opens the one tapped. The whole item travels as the route parameter,
 * so the details page needs no query of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { Shimmer } from '@/app/widgets/async_states/shimmer';
import { appFont } from '@/app/widgets/app_fonts';
import { FeatureIcon } from '@/app/widgets/icons/feature_icon';
import { enableSkelton } from '@/utils/enable_skelton';

import { usePrivacyAndTerms } from '../providers/privacy_and_terms_provider';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/** The legal pages of the profile tab: one row per page, in the server's order; nothing without a list. */
export function PrivacyAndTermsView() {
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation();
  const query = usePrivacyAndTerms();
  // Without data, whether loading or failed, the column stays empty and no error is shown.
  const items = query.data ?? [];
  // Placeholders replace rows one for one: three items give three shimmers, and a query without
  // data gives none.
  const skeleton = enableSkelton(query);
  return (
    <View style={styles.column} testID="privacy-and-terms">
      {items.map((item) =>
        skeleton ? (
          <Shimmer key={item.id} style={styles.placeholder} />
        ) : (
          <Pressable
            key={item.id}
            onPress={() => navigation.navigate('PrivacyAndTermsDetailsRoute', { item })}
            accessibilityRole="button"
            accessibilityLabel={item.value}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`legal-page-${item.id}`}
          >
            <Text style={[styles.title, appFont('medium')]}>{item.value}</Text>
            <FeatureIcon name="forward" size={20} color={c.textSecondary} />
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * `minHeight` lets a long title wrap and stretch its row. A placeholder takes 40 plus 6 above and
 * below, 52 in all, the same as a row's minimum, so swapping them does not move the list while
 * titles fit on one line.
 */
const useStyles = themedStyles((c) => ({
  column: {},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    gap: 12,
  },
  pressed: { backgroundColor: c.placeholder },
  title: { flex: 1, fontSize: 15, lineHeight: 24, color: c.heading },
  placeholder: { height: 40, marginVertical: 6, marginHorizontal: 16 },
}));
