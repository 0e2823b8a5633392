/*
 * Draws one programme tile at the size its parent dictates. The name takes its line at the bottom
 * and the picture the rest, with both buttons laid over the picture's lower edge. In skeleton mode
 * shimmers replace picture and name while the buttons stay, so the tile keeps its shape when the
 * real programme arrives. If the picture cannot be shown, the logo tile takes its place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NotificationButton } from '@/app/modules/notification/widgets/notification_button';
import { Shimmer } from '@/app/widgets/async_states/shimmer';
import { appFont } from '@/app/widgets/app_fonts';
import { CachedImage } from '@/app/widgets/cached_image';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { fullImagePath } from '@/utils/extensions/string_extensions';

import type { RadioShow } from '../models/radio_show';

import { MessageButton } from './message_button';
import { ProgramLogoTile } from './program_logo_tile';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

export interface ProgramsGridProps {
  /** Absent on placeholder tiles. */
  readonly show?: RadioShow;
  /**
   * Decides between shimmer and content by itself; a missing `show` alone does not bring up the
   * shimmer but gives an empty name and picture address.
   */
  readonly skeleton: boolean;
  /**
   * Also sizes the fallback logo, at 60 percent: a tile 160 wide gets a logo 96 wide.
   */
  readonly width: number;
  readonly height: number;
}

/** One programme tile: its picture with the bell and the message button over it, the name below. */
export function ProgramsGrid({ show, skeleton, width, height }: ProgramsGridProps) {
  const c = useAppColors();
  const styles = useStyles();
  const s = useDesignScale();
  // The shimmer bar and the text must take the same height, or the picture would resize on load.
  // For 14, the bar is 16.8 plus two margins of 2.8, which is 22.4, and the text line is 14 × 1.6
  // = 22.4.
  const nameSize = s.sp(14);
  const uri = show?.imagePath ? fullImagePath(show.imagePath) : '';
  return (
    <View style={{ width, height, gap: s.h(6) }} testID={skeleton ? 'program-tile-skeleton' : 'program-tile'}>
      <View style={styles.picture}>
        {skeleton ? (
          <Shimmer style={[StyleSheet.absoluteFill, styles.rounded]} />
        ) : (
          <CachedImage
            uri={uri}
            width="100%"
            height="100%"
            borderRadius={12}
            errorView={<ProgramLogoTile logoWidth={width * 0.6} />}
          />
        )}
        <View style={[styles.buttons, { padding: s.w(8) }]}>
          <NotificationButton show={show} backgroundColor={c.pictureButton} />
          <MessageButton show={show} backgroundColor={c.pictureButton} />
        </View>
      </View>
      {skeleton ? (
        <Shimmer style={{ height: nameSize * 1.2, width: '70%', marginVertical: nameSize * 0.2 }} />
      ) : (
        <Text
          numberOfLines={1}
          testID="program-tile-name"
          style={[styles.name, appFont('medium'), { fontSize: nameSize, lineHeight: nameSize * 1.6 }]}
        >
          {show?.radioShowName ?? ''}
        </Text>
      )}
    </View>
  );
}

/**
 * `buttons` is absolute so that it takes no height from the picture, and it is rendered after the
 * image so that it lies on top. `picture` clips its children to the rounded corners.
 */
const useStyles = themedStyles((c) => ({
  picture: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  rounded: { borderRadius: 12 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  name: { color: c.text },
}));
