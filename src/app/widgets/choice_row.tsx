/*
 * Draws a titled group of radio pills whose selection belongs entirely to the parent. Each render
 * compares every choice with `selected` to decide fill and accessibility state, and a press only
 * reports the choice through `onChoose`. The fill moves once the parent passes the new value back.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/app/theme/themed_styles';
import { appFont } from '@/app/widgets/app_fonts';

export interface ChoiceRowProps<T extends string | number> {
  readonly title: string;
  /**
   * Values must be distinct, since each one also serves as the React key and the end of its pill's
   * test id.
   */
  readonly choices: readonly T[];
  /**
   * Compared with `===`; a value absent from `choices` leaves every pill unfilled.
   */
  readonly selected: T;
  readonly labelOf: (choice: T) => string;
  /**
   * Called on every press, including one on the pill already selected.
   */
  readonly onChoose: (choice: T) => void;
  /** `${testIdPrefix}-row`, and `${testIdPrefix}-${choice}` for each choice. */
  readonly testIdPrefix: string;
}

/** A settings row: its title over one radio pill per choice, the chosen one filled. */
export function ChoiceRow<T extends string | number>({
  title,
  choices,
  selected,
  labelOf,
  onChoose,
  testIdPrefix,
}: ChoiceRowProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`${testIdPrefix}-row`}>
      <Text style={[styles.title, appFont('semibold')]}>{title}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.options}>
        {choices.map((option) => {
          const isSelected = option === selected;
          return (
            <Pressable
              key={option}
              onPress={() => onChoose(option)}
              accessibilityRole="radio"
              accessibilityState={{ checked: isSelected, selected: isSelected }}
              aria-checked={isSelected}
              accessibilityLabel={labelOf(option)}
              testID={`${testIdPrefix}-${option}`}
              style={({ pressed }) => [
                styles.option,
                isSelected && styles.optionSelected,
                { opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <Text style={[styles.optionText, isSelected && styles.optionTextSelected, appFont('bold')]}>
                {labelOf(option)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Sizes are fixed points: radius 22 is half the minimum height of 44, so a one-line pill has fully
 * round ends. The selected style recolours the border instead of removing it, which keeps the
 * pill's size unchanged.
 */
const useStyles = themedStyles((c) => ({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  title: { fontSize: 15, lineHeight: 24, color: c.heading },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    flexGrow: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionSelected: { backgroundColor: c.brand, borderColor: c.brand },
  optionText: { fontSize: 14, lineHeight: 22, color: c.text },
  optionTextSelected: { color: c.onBrand },
}));
