/*
 * Draws a horizontal strip of cards for items the listener has not finished, and lets them resume
 * or drop one. The positions come from a hook and are narrowed to the unfinished ones; each card
 * then derives its time-left text and its bar from the position it is given. A tap hands the
 * position and the container to the resume code, while a long press or the options button opens a
 * small menu inside the card. Removing goes through the container's position store, so the row
 * keeps no list of its own; the one piece of local state is whether a card's menu is open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';
import { appFont } from '@/app/widgets/app_fonts';
import { CachedImage } from '@/app/widgets/cached_image';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { hitSlopFor } from '@/app/widgets/tap_target_size';

import { listeningKey, secondsLeft, type ListeningPosition } from '../models/listening_position';
import { timeLeftText } from '../models/time_left_text';
import { resumeFromTap } from '../providers/resume_listening';
import { unfinishedPositions, useListeningPositions } from '../providers/use_listening_positions';

/**
 * Exported so that code elsewhere can refer to the same wording, which also serves as the visible
 * heading; CANCEL stays private to this module.
 */
export const CONTINUE_LISTENING_HEADING = 'تابع الاستماع';
export const REMOVE_FROM_ROW = 'إزالة من القائمة';
export const ITEM_OPTIONS = 'خيارات';
const CANCEL = 'إلغاء';

/**
 * A design width, not a screen width: it goes through s.wt before use, where the other horizontal
 * sizes go through s.w.
 */
const CARD_WIDTH = 220;

/** Home's "تابع الاستماع": the five most recent unfinished items; nothing at all when there are none. */
export function ContinueListeningRow() {
  const positions = unfinishedPositions(useListeningPositions());
  const s = useDesignScale();
  const styles = useStyles();
  // The way out comes after all the hooks, because React needs the same hooks in the same order on
  // each render, and the list can change between empty and filled while the row stays mounted.
  if (positions.length === 0) return null;
  return (
    <View testID="continue-listening-row" style={{ gap: s.h(8), marginTop: s.h(8) }}>
      <Text
        accessibilityRole="header"
        style={[styles.heading, appFont('bold'), { fontSize: s.sp(18), marginHorizontal: s.w(24) }]}
      >
        {CONTINUE_LISTENING_HEADING}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: s.w(24), gap: s.w(12) }}
      >
        {positions.map((position) => (
          <ContinueListeningCard key={listeningKey(position)} position={position} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The menu state lives in the card, so opening one menu does not close another. The row keys its
 * cards by listeningKey, which lets an open menu follow its item when the order of the list
 * changes.
 */
function ContinueListeningCard({ position }: { readonly position: ListeningPosition }) {
  const container = useContainer();
  const c = useAppColors();
  const styles = useStyles();
  const s = useDesignScale();
  const [menuOpen, setMenuOpen] = useState(false);
  // One key serves for the React list, the testID and the removal from the store, so the card
  // shown and the position removed are the same item.
  const key = listeningKey(position);
  const left = timeLeftText(secondsLeft(position));
  // The part already heard, from 150 of 600 seconds to 0.25 and a fill of "25%". A position beyond
  // the duration, such as 610 of 600, is held at 1 so the fill is never wider than its track.
  const share = Math.min(1, position.positionSeconds / position.durationSeconds);
  return (
    <View style={[styles.card, { width: s.wt(CARD_WIDTH), padding: s.w(8) }]} testID={`continue-${key}`}>
      <Pressable
        onPress={() => resumeFromTap(container, position)}
        onLongPress={() => setMenuOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${position.title}، ${position.programme}، ${left}`}
        accessibilityHint="اضغط مطولاً للإزالة"
        style={({ pressed }) => [styles.row, { gap: s.w(8), opacity: pressed ? 0.7 : 1 }]}
      >
        <CachedImage uri={position.pictureUrl ?? ''} width={s.w(56)} height={s.w(56)} borderRadius={8} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, appFont('bold'), { fontSize: s.sp(14) }]}>
            {position.title}
          </Text>
          <Text numberOfLines={1} style={[styles.meta, appFont('medium'), { fontSize: s.sp(12) }]}>
            {position.programme}
          </Text>
          <Text style={[styles.meta, appFont('medium'), { fontSize: s.sp(12) }]}>{left}</Text>
        </View>
      </Pressable>
      <View style={[styles.footer, { gap: s.w(8), marginTop: s.h(6) }]}>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${share * 100}%` }]} />
        </View>
        <Pressable
          onPress={() => setMenuOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={ITEM_OPTIONS}
          accessibilityState={{ expanded: menuOpen }}
          hitSlop={hitSlopFor(24)}
        >
          <AppIcon name="more" size={20} color={c.stateIcon} />
        </Pressable>
      </View>
      {menuOpen ? (
        <View style={[styles.menu, { marginTop: s.h(6), gap: s.w(8) }]}>
          <Pressable
            onPress={() => {
              // Closes the menu at once instead of after the removal, whose promise is not
              // awaited; the card may still be on screen until the store has dropped the position.
              setMenuOpen(false);
              void container.listeningPositions.remove(key);
            }}
            accessibilityRole="button"
            hitSlop={hitSlopFor(100, 28)}
            style={({ pressed }) => [styles.menuAction, { opacity: pressed ? 0.7 : 1 }]}
          >
            <Text style={[styles.menuText, appFont('bold'), { fontSize: s.sp(13) }]}>{REMOVE_FROM_ROW}</Text>
          </Pressable>
          <Pressable
            onPress={() => setMenuOpen(false)}
            accessibilityRole="button"
            hitSlop={hitSlopFor(40, 28)}
          >
            <Text style={[styles.meta, appFont('medium'), { fontSize: s.sp(13) }]}>{CANCEL}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the theme colours and the fixed sizes; sizes that follow the design scale are set inline
 * in the components. The track hides its overflow so that the square-ended fill is cut to the
 * rounded ends.
 */
const useStyles = themedStyles((c) => ({
  heading: { color: c.text, lineHeight: 30 },
  card: { backgroundColor: c.placeholder, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  title: { color: c.text, lineHeight: 22 },
  meta: { color: c.stateText, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: c.dividerSoft, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: c.brand },
  menu: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  menuAction: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 2, backgroundColor: c.page },
  menuText: { color: c.redOrange, lineHeight: 22 },
}));
