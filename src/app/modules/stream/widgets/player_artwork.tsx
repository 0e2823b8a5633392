import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogo } from '@/app/widgets/app_logo';

/** Only addresses with an http or https scheme are loaded; anything else shows the logo. */
export function isLoadableArtwork(url: string | undefined): url is string {
  return url !== undefined && (url.startsWith('http://') || url.startsWith('https://'));
}

export interface PlayerArtworkProps {
  readonly url: string | undefined;
  readonly size: number;
  /** Corner radius; 8 when absent. */
  readonly radius?: number;
}

/** The media item's artwork, with rounded corners and the logo as fallback. */
export function PlayerArtwork({ url, size, radius = 8 }: PlayerArtworkProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showImage = isLoadableArtwork(url) && failedUrl !== url;
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: radius }]}>
      {showImage ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setFailedUrl(url)}
          // The title beside it says what plays; an empty alternative marks the picture as decoration.
          accessible={false}
          accessibilityLabel=""
          testID="player-artwork-image"
        />
      ) : (
        <AppLogo mark height={size} width={size} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
});
