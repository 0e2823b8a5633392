import { Platform, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { appFont } from './app_fonts';
import { AppIcon, type AppIconName } from './icons/app_icon';
import { isLayoutRtl, rightToLeftText } from './layout_direction';

export interface TrailingIconButton {
  readonly icon: AppIconName;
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
  const s = useDesignScale();
  const icon = trailing ? (
    <TextInput.Icon
      icon={({ size, color }) => <AppIcon name={trailing.icon} size={size} color={color} />}
      onPress={trailing.onPress}
      accessibilityLabel={trailing.accessibilityLabel}
    />
  ) : undefined;
  // react-native-paper lays its adornments out left to right on the web: the end of an Arabic line is its left.
  const iconAtLeft = Platform.OS === 'web' && isLayoutRtl();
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
        placeholderTextColor="#9E9E9E"
        keyboardType="default"
        secureTextEntry={secureTextEntry}
        multiline={false}
        accessibilityLabel={label}
        testID={testID}
        outlineStyle={styles.outline}
        outlineColor="#EDEDED"
        style={[styles.input, rightToLeftText, appFont(), { fontSize: s.sp(14) }]}
        contentStyle={rightToLeftText}
        left={iconAtLeft ? icon : undefined}
        right={iconAtLeft ? undefined : icon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: '#000000' },
  outline: { borderRadius: 8 },
  input: { backgroundColor: '#ffffff' },
});
