/*
 * Draws one article as a pressable row that opens its details, or a shimmer row while there is no
 * article. The picture address is derived from the article's path: an empty one leads straight to
 * the logo, any other to a picture that replaces itself with the same logo once loading fails.
 * Pressing the row passes the whole article as the route parameter.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Shimmer } from '@/app/widgets/async_states/shimmer';
import { appFont } from '@/app/widgets/app_fonts';
import { AppLogo } from '@/app/widgets/app_logo';
import { FeatureIcon } from '@/app/widgets/icons/feature_icon';
import { dateFormatter, fullImagePath, unScapeHtml } from '@/utils/extensions/string_extensions';

import type { BlogModel } from '../models/blog_model';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Keeps the address that failed instead of a yes/no flag. When the row is given another `uri`, the
 * comparison no longer matches, so the new picture is tried without resetting any state.
 */
function CardPicture({ uri }: { readonly uri: string }) {
  const styles = useStyles();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === uri) {
    return (
      <View style={styles.picture} testID="blog-card-logo">
        <AppLogo mark width={60} height={60} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, styles.pictureBox]}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(uri)}
      accessible={false}
      accessibilityLabel=""
      testID="blog-card-picture"
    />
  );
}

/** An article row: picture, decoded title, date and a forward arrow; with no article, a placeholder row. */
export function BlogCard({ blog }: { readonly blog?: BlogModel }) {
  // The hooks stay above the early return: React needs the same hook calls in the same order when
  // `blog` goes from absent to present.
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation();
  if (!blog) {
    return (
      <View style={[styles.card, styles.row]} testID="blog-card-placeholder">
        <Shimmer style={styles.picture} />
        <View style={styles.texts}>
          <Shimmer style={{ height: 14, width: '80%' }} />
          <Shimmer style={{ height: 12, width: '40%' }} />
        </View>
      </View>
    );
  }
  // Decoded for this row only; the `blog` handed to the route keeps its character entities.
  const title = unScapeHtml(blog.title);
  // A missing picture yields the empty address, which fails and shows the logo.
  const uri = blog.imagePath != null ? fullImagePath(blog.imagePath) : '';
  return (
    <Pressable
      onPress={() => navigation.navigate('BlogDetailsRoute', { blog })}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
      testID={`blog-card-${blog.id}`}
    >
      {uri === '' ? (
        <View style={styles.picture} testID="blog-card-logo">
          <AppLogo mark width={60} height={60} />
        </View>
      ) : (
        <CardPicture uri={uri} />
      )}
      <View style={styles.texts}>
        <Text style={[styles.title, appFont('bold')]}>
          {title}
        </Text>
        <Text style={[styles.date, appFont()]}>{dateFormatter(blog.createdAt)}</Text>
      </View>
      <View style={styles.arrow}>
        <FeatureIcon name="forward" size={20} color={c.textSecondary} />
      </View>
    </Pressable>
  );
}

/**
 * `picture` gives shimmer, logo and image the same 60 by 80 box, so the text does not shift when
 * one replaces another. `texts` takes the width left over, so a long title wraps instead of
 * pushing the arrow out.
 */
const useStyles = themedStyles((c) => ({
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.cardBorderSoft,
    backgroundColor: c.page,
    padding: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { backgroundColor: c.pressedSurface },
  picture: { width: 60, height: 80, alignItems: 'center', justifyContent: 'center' },
  pictureBox: { borderRadius: 8 },
  texts: { flex: 1, gap: 6 },
  title: { fontSize: 12, lineHeight: 20, color: c.heading },
  date: { fontSize: 12, lineHeight: 18, color: c.textDate, writingDirection: 'rtl' },
  arrow: {},
}));
