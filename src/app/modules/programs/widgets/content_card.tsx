/*
 * Draws one schedule entry as a card, or a blank card of the same build when no entry is given.
 * The programme inside the entry supplies the picture and name and is passed on to the bell and
 * the message button; the entry itself supplies the time and the on-air flag.
 */
import { Text, View } from 'react-native';

import { NotificationButton } from '@/app/modules/notification/widgets/notification_button';
import { appFont } from '@/app/widgets/app_fonts';
import { CachedImage } from '@/app/widgets/cached_image';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { formatTimeWithAmPmAr, fullImagePath } from '@/utils/extensions/string_extensions';

import type { Program } from '../models/next_program_res';

import { MessageButton } from './message_button';
import { OnAirChip } from './on_air_chip';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Width before scaling; code that works out positions in the strip has to scale it as the card
 * does, with wt.
 */
export const CONTENT_CARD_WIDTH = 140;

/** One schedule entry: picture, name, start time and "على الهواء" when on air, then the bell and the message button. */
export function ContentCard({ program }: { readonly program?: Program }) {
  const styles = useStyles();
  const s = useDesignScale();
  // Undefined for a blank card, and both buttons must accept that.
  const show = program?.radioShow;
  // A missing or empty path stays an empty string and is not expanded into a full address.
  const uri = show?.imagePath ? fullImagePath(show.imagePath) : '';
  // A long name may take two lines and shrink from 14 to 12 before it is cut off. The test id
  // follows the entry, so id 31 gives content-card-31. The chip sits between the two buttons,
  // which keep to the row's ends with or without it.
  return (
    <View
      style={[styles.card, { width: s.wt(CONTENT_CARD_WIDTH), padding: s.w(8), gap: s.h(4) }]}
      testID={program ? `content-card-${program.id}` : 'content-card-placeholder'}
    >
      <View style={[styles.row, { gap: s.w(8) }]}>
        <CachedImage uri={uri} width={s.w(58)} height={s.h(64)} borderRadius={8} />
        <View style={styles.texts}>
          <Text
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={12 / 14}
            style={[styles.name, appFont('bold'), { fontSize: s.sp(14), lineHeight: s.sp(14) * 1.5 }]}
          >
            {show?.radioShowName ?? ''}
          </Text>
          <Text
            testID="content-card-time"
            style={[styles.time, appFont('medium'), { fontSize: s.sp(12), lineHeight: s.sp(12) * 1.6 }]}
          >
            {program ? formatTimeWithAmPmAr(program.from) : ''}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <NotificationButton show={show} />
        {program?.isLive ? <OnAirChip /> : null}
        <MessageButton show={show} backgroundColor="transparent" />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  card: { backgroundColor: c.placeholder, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  name: { color: c.text },
  time: { color: c.stateText },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
}));
