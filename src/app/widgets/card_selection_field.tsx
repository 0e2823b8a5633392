/*
 * Draws a labelled set of cards of which one can be selected, announced as a radio group. It holds
 * no selection state: a press passes the card's value to `onSelect`, and the mark moves when the
 * caller passes a new `selectedValue`. The column count is settled first, since both the card
 * proportions and the cell widths follow from it.
 */
import { Pressable, Text, View } from 'react-native';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { appFont } from './app_fonts';
import type { CardOption } from './card_option';
import { AppIcon } from './icons/app_icon';
import { MIN_TAP_SIZE } from './tap_target_size';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

/**
 * Space between cards. Each cell pads half of it and the grid's negative margin takes the same
 * half back, so neighbours stand 8 apart while the outer cards line up with the label.
 */
const GAP = 8;
/** Below this window width (CSS px on the web, as at 200 % zoom) the cards stand in one column. */
const ONE_COLUMN_WIDTH = 300;

/** Width-to-height ratio and text size of the cards for a column count. */
export function cardGridMetrics(columns: number): { aspectRatio: number; fontSize: number } {
  // Height follows width: a card 180 wide in two columns is 40 high by ratio, and one 90 wide in
  // three columns is 30, unless the minimum tap size is larger.
  return columns < 3 ? { aspectRatio: 4.5, fontSize: 12 } : { aspectRatio: 3.0, fontSize: 10 };
}

export interface CardSelectionFieldProps {
  readonly label: string;
  /**
   * Values must be unique within the list, as they serve as React keys and test ids.
   */
  readonly options: readonly CardOption[];
  /**
   * When absent, or equal to no option's value, no card is marked.
   */
  readonly selectedValue?: string;
  /** Called with the tapped card's value, also when it is already the selected one. */
  readonly onSelect: (value: string) => void;
  /**
   * Must be at least 1, because the cell width is 100 divided by it.
   */
  readonly columns: number;
}

/** A bold label over a grid of option cards; the caller keeps the selected value. */
export function CardSelectionField({
  label,
  options,
  selectedValue,
  onSelect,
  columns,
}: CardSelectionFieldProps) {
  const c = useAppColors();
  const styles = useStyles();
  const s = useDesignScale();
  // A window 280 wide with `columns` 3 gets one column, and with it the 4.5 ratio and size 12; at
  // exactly 300 the three columns stay.
  const fitted = s.layoutWidth < ONE_COLUMN_WIDTH ? 1 : columns;
  const { aspectRatio, fontSize } = cardGridMetrics(fitted);
  return (
    <View>
      <Text style={[styles.label, appFont('bold'), { fontSize: s.sp(14) }]}>{label}</Text>
      <View style={{ height: s.h(8) }} />
      <View
        style={[styles.grid, { margin: -GAP / 2 }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
      >
        {options.map((option) => {
          const selected = option.value === selectedValue;
          const tint = selected ? c.optionMark : c.textMuted;
          return (
            <View key={option.value} style={{ width: `${100 / fitted}%`, padding: GAP / 2 }}>
              <Pressable
                onPress={() => onSelect(option.value)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ selected, checked: selected }}
                aria-checked={selected}
                testID={`card-option-${option.value}`}
                style={[
                  styles.card,
                  { aspectRatio, minHeight: MIN_TAP_SIZE },
                  selected ? styles.selected : styles.unselected,
                ]}
              >
                <View style={{ width: s.w(6) }} />
                {option.icon && <AppIcon name={option.icon} size={s.r(16)} color={tint} />}
                <Text
                  style={[
                    styles.cardLabel,
                    appFont(selected ? 'semibold' : 'medium'),
                    { fontSize: s.sp(fontSize), color: selected ? c.optionLabel : c.heading },
                  ]}
                >
                  {option.label}
                </Text>
                {selected && <AppIcon name="checkCircle" size={s.r(16)} color={c.optionMark} />}
                <View style={{ width: s.w(6) }} />
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Scaled sizes are merged in at render instead of here, since a sheet is made once per colour set
 * and would not follow a change of scale.
 */
const useStyles = themedStyles((c) => ({
  label: { color: c.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, gap: 4 },
  selected: { borderColor: c.optionMark, borderWidth: 2, backgroundColor: c.goldFill },
  unselected: { borderColor: c.cardBorder, borderWidth: 1, backgroundColor: c.page },
  cardLabel: { flex: 1, marginHorizontal: 2 },
}));
