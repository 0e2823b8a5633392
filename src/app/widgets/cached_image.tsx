import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

import { AppIcon } from './icons/app_icon';

export interface CachedImageProps {
  /** The full address; build it with `fullImagePath` from the server's relative path. */
  readonly uri: string;
  readonly height?: DimensionValue;
  readonly width?: DimensionValue;
  readonly borderRadius?: number;
  readonly accessibilityLabel?: string;
  /** Drawn instead of the placeholder icon when the picture fails or there is no address. */
  readonly errorView?: ReactNode;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network picture kept in the image cache; the placeholder icon shows while it loads and if it fails. */
export function CachedImage({
  uri,
  height,
  width,
  borderRadius = 0,
  accessibilityLabel,
  errorView,
}: CachedImageProps) {
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  const styles = useStyles();
  const c = useAppColors();
  // An empty address cannot load: it shows the failure at once.
  const load = uri === '' ? 'failed' : state.uri === uri ? state.load : 'loading';
  return (
    <View
      style={[styles.box, { height, width, borderRadius }]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {load !== 'failed' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
          accessibilityLabel={accessibilityLabel ?? ''}
          testID="cached-image-picture"
        />
      )}
      {load === 'failed' && errorView !== undefined ? (
        <View style={styles.placeholder} testID="cached-image-error">
          {errorView}
        </View>
      ) : (
        load !== 'loaded' && (
          <View style={styles.placeholder} testID="cached-image-placeholder">
            <AppIcon name="image" size={28} color={c.placeholderIcon} />
          </View>
        )
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: { overflow: 'hidden', backgroundColor: c.placeholder },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
