import { Pressable, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useContainer } from '@/app/container/container_context';
import { THEME_MODES, THEME_MODE_LABELS } from '@/app/theme/theme_mode';
import { themedStyles } from '@/app/theme/themed_styles';
import { appFont } from '@/app/widgets/app_fonts';

export const APPEARANCE_ROW = 'المظهر';

/** The appearance: follow the phone ("تلقائي"), or always light or dark; kept across restarts. */
export function AppearanceRow() {
  const { themeMode } = useContainer();
  const mode = useStore(themeMode.store);
  const styles = useStyles();
  return (
    <View style={styles.row} testID="appearance-row">
      <Text style={[styles.title, appFont('semibold')]}>{APPEARANCE_ROW}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={APPEARANCE_ROW} style={styles.options}>
        {THEME_MODES.map((option) => {
          const selected = option === mode;
          return (
            <Pressable
              key={option}
              onPress={() => void themeMode.set(option)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
              accessibilityLabel={THEME_MODE_LABELS[option]}
              testID={`appearance-${option}`}
              style={({ pressed }) => [
                styles.option,
                selected && styles.optionSelected,
                { opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <Text style={[styles.optionText, selected && styles.optionTextSelected, appFont('bold')]}>
                {THEME_MODE_LABELS[option]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  title: { fontSize: 15, lineHeight: 24, color: c.heading },
  options: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    minHeight: 44,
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
