/*
 * Draws one category as a coloured, tappable tile. The position and the current theme pick a
 * colour pair, the name is split into one word per line, and a tap passes the whole category to
 * `BlogRoute`.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import type { Category } from '../models/categories_res';
import { categoryColorsAt } from '../models/category_colors';
import { categoryDisplayName } from '../utils/category_display_name';
import { useAppTheme } from '@/app/theme/app_theme_context';

export interface CategoryItemProps {
  readonly category: Category;
  /** The tile's place in the shown list; it picks the colours. */
  readonly position: number;
}

/** A category tile in the palette colour of its position; a tap opens the category's articles. */
export function CategoryItem({ category, position }: CategoryItemProps) {
  const navigation = useNavigation();
  const s = useDesignScale();
  const { dark } = useAppTheme();
  // The position wraps around the palette: with the ten light pairs, position 12 takes entry 2.
  const colors = categoryColorsAt(position, dark);
  // Kept in a variable because the line height is 1.2 times the scaled size; a scaled size of 20
  // gives 24.
  const fontSize = s.sp(16);
  // The accessibility label uses the plain name, without the line breaks put into the visible
  // text.
  return (
    <Pressable
      onPress={() => navigation.navigate('BlogRoute', { category })}
      accessibilityRole="button"
      accessibilityLabel={category.categoryName}
      style={({ pressed }) => [
        styles.tile,
        {
          width: s.w(100),
          height: s.h(88),
          backgroundColor: colors.backgroundColor,
          opacity: pressed ? 0.75 : 1,
        },
      ]}
      testID={`category-${category.id}`}
    >
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          styles.name,
          appFont('bold'),
          { color: colors.textColor, fontSize, lineHeight: fontSize * 1.2 },
        ]}
        testID="category-name"
      >
        {categoryDisplayName(category.categoryName)}
      </Text>
    </Pressable>
  );
}

/**
 * The `as object` cast turns off type checking for the whole tile style, transition keys included,
 * so a misspelled key here still compiles.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    transitionProperty: ['background-color', 'opacity'],
    transitionDuration: '200ms',
  } as object,
  name: { textAlign: 'center' },
});
