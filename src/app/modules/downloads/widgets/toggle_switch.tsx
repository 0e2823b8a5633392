import { Pressable, View } from 'react-native';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

/**
 * An on/off switch whose knob sits at the start when off and at the end when on, in either direction; the
 * platform switch of the web draws its knob outside the track in right-to-left pages.
 */
export function ToggleSwitch({
  value,
  onChange,
  label,
}: {
  readonly value: boolean;
  readonly onChange: (next: boolean) => void;
  readonly label: string;
}) {
  const c = useAppColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={6}
      style={[
        styles.track,
        { backgroundColor: value ? c.brand : c.switchOff, justifyContent: value ? 'flex-end' : 'flex-start' },
      ]}
    >
      <View style={styles.knob} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  track: { width: 48, height: 28, borderRadius: 14, padding: 3, flexDirection: 'row', alignItems: 'center' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: c.page },
}));
