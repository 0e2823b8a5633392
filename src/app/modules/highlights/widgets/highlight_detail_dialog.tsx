/*
 * Draws the details of one highlight in a modal card: picture, title, description, address,
 * duration, date and up to two link buttons. The caller controls it entirely: a given highlight
 * opens it, undefined closes it, and every way of closing only reports back through `onDismiss`.
 * The buttons form a component of their own, which depends on nothing but the record and appears
 * only for links that are not empty.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { FeatureIcon, type FeatureIconName } from '@/app/widgets/icons/feature_icon';
import { endOffset } from '@/app/widgets/layout_direction';
import { MAX_LAYOUT_WIDTH, useDesignScale } from '@/app/widgets/scaling/design_scale';
import { openSafeLink } from '@/utils/extensions/safe_link';
import { formatWithArabicDigits, fullImagePath } from '@/utils/extensions/string_extensions';

import type { HighlightRes } from '../models/highlight_res';
import { formatHighlightDate } from '../utils/highlight_date';
import { HighlightPicture } from './highlight_picture';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

export const LOCATION_BUTTON_LABEL = 'الموقع';
/**
 * Shared by the backdrop and the close control, which do the same thing, so a search by this label
 * finds two buttons.
 */
export const CLOSE_LABEL = 'إغلاق';

/**
 * The dialog keeps no open state of its own, so the two properties work as a pair: the owner has
 * to clear `highlight` when `onDismiss` is called, or the dialog stays open.
 */
export interface HighlightDetailDialogProps {
  /** The dialog shows while a highlight is given; it shows the record as it was given. */
  readonly highlight: HighlightRes | undefined;
  /**
   * Called for a tap on the backdrop, a tap on the close control, and the modal's own close
   * request, such as the Android back button.
   */
  readonly onDismiss: () => void;
}

/**
 * One icon with its text. The text takes the rest of the row, so a long address wraps beside the
 * icon instead of running out of the card.
 */
function InfoRow({ icon, text }: { readonly icon: FeatureIconName; readonly text: string }) {
  const c = useAppColors();
  const styles = useStyles();
  return (
    <View style={styles.infoRow}>
      <FeatureIcon name={icon} size={18} color={c.goldMark} />
      <Text style={[styles.infoText, appFont()]}>{text}</Text>
    </View>
  );
}

/** The buttons of a highlight: the map link, then the action link, sharing the row's width. */
export function HighlightButtons({ highlight }: { readonly highlight: HighlightRes }) {
  const styles = useStyles();
  const c = useAppColors();
  const s = useDesignScale();
  // Only the empty string counts as a missing link; whether a link can be opened is settled when
  // it is pressed. With both links empty the row is still drawn, without buttons.
  const hasLocation = highlight.locationUrl !== '';
  const hasButton = highlight.buttonUrl !== '';
  // The gap is set only between two buttons. Each button has `flex: 1`, so two share the width
  // equally and a single one fills the row.
  return (
    <View
      style={[styles.buttonRow, { gap: hasLocation && hasButton ? s.w(12) : 0 }]}
      testID="highlight-buttons"
    >
      {hasLocation && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LOCATION_BUTTON_LABEL}
          onPress={() => void openSafeLink(highlight.locationUrl)}
          style={[styles.button, { backgroundColor: c.goldButton }]}
          testID="highlight-location-button"
        >
          <FeatureIcon name="map" size={18} color={c.onGoldButton} />
          <Text style={[styles.buttonText, appFont('bold'), { color: c.onGoldButton }]}>
            {LOCATION_BUTTON_LABEL}
          </Text>
        </Pressable>
      )}
      {hasButton && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={highlight.buttonText}
          onPress={() => void openSafeLink(highlight.buttonUrl)}
          style={[styles.button, { backgroundColor: c.heading }]}
          testID="highlight-action-button"
        >
          <Text style={[styles.buttonText, appFont('bold'), { color: c.page }]}>{highlight.buttonText}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A highlight's details over the page; a tap outside or on the close control closes it. */
export function HighlightDetailDialog({ highlight, onDismiss }: HighlightDetailDialogProps) {
  // All hooks run before the early return below. React needs the same hooks in the same order on
  // each render, so a hook placed after that return would break as soon as the dialog opens or
  // closes.
  const styles = useStyles();
  const c = useAppColors();
  const window = useWindowDimensions();
  const s = useDesignScale();
  // Nine tenths of the window, with the window counted no wider than the layout limit: a window of
  // 360 below that limit gives 324. Despite its name it is set as the card's width, so short
  // content does not narrow the card.
  const maxWidth = Math.min(window.width, MAX_LAYOUT_WIDTH) * 0.9;
  // Mounted only while open: a closed modal layer has no business in the page.
  if (highlight === undefined) return null;
  // The backdrop's pressable is a sibling drawn before the card, not its parent. The card lies on
  // top and a tap on it does not close the dialog. The card grows with its content up to 80% of
  // the window height, 640 of 800 for example, and scrolls beyond that; the close control sits
  // inside the scrolled part and moves along with the picture.
  return (
    <Modal
      visible={highlight !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label={highlight?.title}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel={CLOSE_LABEL}
          accessibilityRole="button"
          testID="highlight-dialog-backdrop"
        />
        {highlight && (
          <View
            style={[styles.card, { width: maxWidth, maxHeight: window.height * 0.8 }]}
            accessibilityViewIsModal
            testID="highlight-dialog"
          >
            <ScrollView bounces={false}>
              <View style={{ height: s.h(250) }}>
                <HighlightPicture uri={fullImagePath(highlight.photoPath)} label={highlight.title} />
                <Pressable
                  onPress={onDismiss}
                  accessibilityRole="button"
                  accessibilityLabel={CLOSE_LABEL}
                  style={[styles.close, { top: 16 }, endOffset(16)]}
                  testID="highlight-dialog-close"
                >
                  <FeatureIcon name="close" size={20} color={c.onPicture} strokeWidth={2.2} />
                </Pressable>
              </View>
              <View style={styles.body}>
                <Text style={[styles.title, appFont('bold')]} accessibilityRole="header">
                  {highlight.title}
                </Text>
                <Text style={[styles.description, appFont()]}>{highlight.description}</Text>
                <InfoRow icon="locationPin" text={highlight.address} />
                <InfoRow icon="clock" text={highlight.duration} />
                {/* The server writes the times in Arabic-Indic digits: the date follows suit. */}
                <InfoRow icon="calendar" text={formatWithArabicDigits(formatHighlightDate(highlight.date))} />
                <HighlightButtons highlight={highlight} />
              </View>
            </ScrollView>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the picture to the rounded corners. `close` is a circle
 * because its radius is half its size, 22 of 44. The colour in `buttonText` is only a fallback, as
 * both buttons put their own after it.
 */
const useStyles = themedStyles((c) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.backdrop,
  },
  card: { backgroundColor: c.dialog, borderRadius: 16, overflow: 'hidden' },
  close: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.backdrop,
  },
  body: { padding: 20, gap: 10 },
  title: { fontSize: 24, lineHeight: 36, color: c.text },
  description: { fontSize: 14, lineHeight: 22, color: c.textBody },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flex: 1, fontSize: 14, lineHeight: 22, color: c.textBody },
  buttonRow: { flexDirection: 'row', marginTop: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  buttonText: { color: c.onBrand, fontSize: 15, lineHeight: 24 },
}));
