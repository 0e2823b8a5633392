/*
 * Draws a remote picture together with what stands in for it. The address is checked first: one
 * without a web prefix gets the logo and no load is tried. Otherwise the image reports success or
 * failure through its callbacks, and the stored outcome decides whether the spinner, the error
 * icon or the bare picture shows. The outcome is kept with the address it belongs to, so a
 * component reused for another picture starts again from loading.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppLogo } from '@/app/widgets/app_logo';
import { FeatureIcon } from '@/app/widgets/icons/feature_icon';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

type LoadState = 'loading' | 'loaded' | 'failed';

export function isWebAddress(uri: string): boolean {
  return uri.startsWith('http://') || uri.startsWith('https://');
}

/**
 * A highlight's picture, cropped to cover its box: the logo for an address that is not on the web, a grey box
 * with a spinner while it loads and with an error icon when it fails.
 */
export interface HighlightPictureProps {
  readonly uri: string;
  /** Without it the picture is decoration of its button. */
  readonly label?: string;
}

export function HighlightPicture({ uri, label }: HighlightPictureProps) {
  const styles = useStyles();
  const c = useAppColors();
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  // An outcome stored for another address is ignored. When `uri` changes from A to B, the state
  // still says A, so this render already shows the spinner without an effect to reset it.
  const load = state.uri === uri ? state.load : 'loading';
  if (!isWebAddress(uri)) {
    return (
      <View style={styles.centre} testID="highlight-logo">
        <AppLogo mark width={80} height={80} />
      </View>
    );
  }
  // The image stays mounted under the spinner, because it must be there to load. After a failure
  // it is removed, so nothing tries again until the address changes or the component is mounted
  // anew. The wrapper carries the label and the image is hidden from accessibility, so the picture
  // is not announced twice.
  return (
    <View
      style={styles.box}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
    >
      {load !== 'failed' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
          accessible={false}
          accessibilityLabel=""
          testID="highlight-picture"
        />
      )}
      {load === 'loading' && (
        <View style={[styles.cover, styles.grey]} testID="highlight-picture-loading">
          <ActivityIndicator color={c.brand} />
        </View>
      )}
      {load === 'failed' && (
        <View style={[styles.cover, styles.grey]} testID="highlight-picture-failed">
          <FeatureIcon name="errorOutline" size={50} color={c.placeholderIcon} />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.placeholder },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: c.divider },
}));
