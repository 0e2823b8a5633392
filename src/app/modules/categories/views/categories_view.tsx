/*
 * Draws the heading and a horizontal row of category tiles from the categories query. The query
 * has already removed hidden categories, so the index in its list is the position that colours a
 * tile. Each tile is either a finished CategoryItem or a shimmer in its place.
 */
import { ScrollView, Text, View } from 'react-native';

import { Shimmer } from '@/app/widgets/async_states/shimmer';
import { appFont } from '@/app/widgets/app_fonts';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { enableSkelton } from '@/utils/enable_skelton';

import { useCategories } from '../providers/categories_provider';
import { CategoryItem } from '../widgets/category_item';
import { themedStyles } from '@/app/theme/themed_styles';

export const CATEGORIES_HEADING = 'التصنيفات';

/**
 * The category strip of home: the heading and a row of tiles while there are categories to show; nothing at
 * all otherwise. During a reload the tiles are drawn as placeholders.
 */
export function CategoriesView() {
  const styles = useStyles();
  const s = useDesignScale();
  const query = useCategories();
  const items = query.data?.items ?? [];
  // First load, failure without data and an empty list all end here, so no spinner or error is
  // shown. It must stay below the hooks.
  if (items.length === 0) return null;
  // Placeholders are drawn one per loaded item and repeat CategoryItem's size and corner radius,
  // so the row keeps its layout when they are swapped; change both together.
  const skeleton = enableSkelton(query);
  return (
    <View style={{ gap: s.h(8) }} testID="categories-strip">
      <Text accessibilityRole="header" style={[styles.heading, appFont('bold'), { fontSize: s.sp(18) }]}>
        {CATEGORIES_HEADING}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: s.h(100) }}
        contentContainerStyle={[styles.row, { gap: s.w(12) }]}
      >
        {items.map((category, position) =>
          skeleton ? (
            <Shimmer key={category.id} style={{ width: s.w(100), height: s.h(88), borderRadius: 12 }} />
          ) : (
            <CategoryItem key={category.id} category={category} position={position} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  heading: { color: c.text, lineHeight: 30 },
  row: { alignItems: 'center' },
}));
