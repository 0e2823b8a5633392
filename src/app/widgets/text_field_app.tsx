/*
 * Draws a labelled text field in the app's style around Paper's outlined input. It keeps no state:
 * the text comes in as `value` and edits go out through `onChangeText`, so the field changes when
 * the caller passes the new text back. Colours come from the theme and spacing from the design
 * scale.
 */
import { Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { appFont } from './app_fonts';
import { AppIcon, type AppIconName } from './icons/app_icon';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

export interface TrailingIconButton {
  readonly icon: AppIconName;
  /**
   * Pressing the icon changes nothing in the field itself; a button that reveals a password, for
   * example, has to make its caller flip `secureTextEntry`.
   */
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
}

export interface TextFieldAppProps {
  readonly label: string;
  readonly hint: string;
  /** The caller owns the text. */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly trailing?: TrailingIconButton;
  /** Masks the text (password fields); shown in the clear by default. */
  readonly secureTextEntry?: boolean;
  readonly testID?: string;
}

/** A bold label over an outlined, single-line, plain-text field. */
export function TextFieldApp({
  label,
  hint,
  value,
  onChangeText,
  trailing,
  secureTextEntry = false,
  testID,
}: TextFieldAppProps) {
  const styles = useStyles();
  const c = useAppColors();
  // `h` stretches the gap under the label with the window's height, while `sp` returns 14
  // unchanged, so the text size does not follow the window.
  const s = useDesignScale();
  // The label is a separate text above the input, so it is passed again as the accessibility label
  // to give the input its name.
  return (
    <View>
      <Text style={[styles.label, appFont('bold'), { fontSize: s.sp(14) }]}>{label}</Text>
      <View style={{ height: s.h(8) }} />
      <TextInput
        mode="outlined"
        dense
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={c.placeholderIcon}
        keyboardType="default"
        secureTextEntry={secureTextEntry}
        multiline={false}
        accessibilityLabel={label}
        testID={testID}
        outlineStyle={styles.outline}
        outlineColor={c.cardBorder}
        style={[styles.input, appFont(), { fontSize: s.sp(14) }]}
        right={
          trailing ? (
            <TextInput.Icon
              icon={({ size, color }) => <AppIcon name={trailing.icon} size={size} color={color} />}
              onPress={trailing.onPress}
              accessibilityLabel={trailing.accessibilityLabel}
            />
          ) : undefined
        }
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  label: { color: c.text },
  outline: { borderRadius: 8 },
  input: { backgroundColor: c.page },
}));
