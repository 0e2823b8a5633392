/*
 * Draws a phone entry row and reports its content to the parent as a ready-built value. The
 * country starts from the locale on the first render, then an effect asks the IP lookup and stores
 * its answer, with a spinner in the row's place meanwhile. Typing and picking a country both end
 * in `buildPhoneNumberValue`, whose result goes out through `onChange`. Country and text live in
 * the component's own state, so the parent receives values but cannot set them.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { useContainer } from '@/app/container/container_context';
import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { leftToRight } from '@/app/widgets/layout_direction';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { convertArabicDigitsToEnglish } from '@/utils/extensions/string_extensions';

import { countryOf } from './countries';
import { CountrySheet } from './country_sheet';
import { detectCountry, localeCountry } from './initial_country';
import { buildPhoneNumberValue, type PhoneNumberValue } from './phone_number_value';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

export const PHONE_FIELD_LABEL = 'رقم الهاتف';
export const COUNTRY_SELECTOR_LABEL = 'اختيار الدولة';

export interface PhoneFieldAppProps {
  readonly hint?: string;
  readonly onChange: (value: PhoneNumberValue) => void;
}

/**
 * The international phone-number field: a country selector and the number, always left to right. It starts on
 * the device locale's country, then the IP lookup's; Arabic-Indic digits become Western ones as they are typed.
 */
export function PhoneFieldApp({ hint, onChange }: PhoneFieldAppProps) {
  const styles = useStyles();
  const c = useAppColors();
  const { apiService } = useContainer();
  const theme = useTheme();
  const s = useDesignScale();
  // The initializer function makes the locale be read on the first render only, not again on each
  // keystroke.
  const [countryCode, setCountryCode] = useState(() => localeCountry());
  const [loading, setLoading] = useState(false);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    let mounted = true;
    // The effect runs once, so this is the locale's country from the first render; a failed or
    // empty lookup puts it back.
    const fallback = countryCode;
    // Waiting for a frame lets the field appear with the locale's country before the spinner
    // replaces it. `detectCountry` turns a failed lookup into the fallback, so the spinner is
    // cleared in that case too.
    const frame = requestAnimationFrame(() => {
      setLoading(true);
      void detectCountry(apiService, fallback).then((detected) => {
        if (!mounted) return;
        setCountryCode(detected);
        setText('');
        setLoading(false);
      });
    });
    // Two guards for two moments: cancelling the frame stops a lookup that has not started, and
    // the flag discards the answer of one already under way.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
    // Detection runs once, right after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The value is built from `western`, not `text`, which keeps the old content until the next
  // render. With "SY" chosen, typing "٠٩٤٤" stores "0944"; that is no valid number yet, so the
  // caller gets "+9630944", leading zero included.
  const changeText = (typed: string) => {
    const western = convertArabicDigitsToEnglish(typed);
    setText(western);
    onChange(buildPhoneNumberValue(countryCode, western));
  };

  // The typed digits stay and are judged again under the new country. `isoCode` is passed directly
  // because `countryCode` still holds the previous one during this call.
  const changeCountry = (isoCode: string) => {
    setSheetOpen(false);
    setCountryCode(isoCode);
    onChange(buildPhoneNumberValue(isoCode, text));
  };

  const country = countryOf(countryCode);
  // Scales with the window's height: 56 on a window 812 high under the 812-high app design, and
  // about 48 on one of 700 or less.
  const height = s.h(56);
  // The row's key holds the country code, so a change of country mounts a new input; the number
  // survives because `text` is kept in this component.
  return (
    <View>
      <Text style={[styles.label, appFont('bold'), { fontSize: s.sp(14) }]}>{PHONE_FIELD_LABEL}</Text>
      <View style={{ height: s.h(8) }} />
      {loading ? (
        <View style={[styles.loading, { height }]} testID="phone-field-loading">
          <ActivityIndicator size={20} color={theme.colors.primary} />
        </View>
      ) : (
        <View
          key={`phone_input_${countryCode}`}
          testID={`phone_input_${countryCode}`}
          {...leftToRight.props}
          style={[
            styles.input,
            leftToRight.style,
            { height },
            focused ? { borderColor: theme.colors.primary, borderWidth: 2 } : styles.idleBorder,
          ]}
        >
          <Pressable
            onPress={() => setSheetOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`${COUNTRY_SELECTOR_LABEL}: ${country.name} ${country.dialCode}`}
            style={styles.selector}
          >
            <Text style={styles.flag}>{country.flag}</Text>
            <Text style={[styles.dial, appFont('medium'), { fontSize: s.sp(14) }]}>{country.dialCode}</Text>
            <AppIcon name="chevronDown" size={16} color={c.textMuted} />
          </Pressable>
          <View style={styles.divider} />
          <TextInput
            value={text}
            onChangeText={changeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="phone-pad"
            placeholder={hint}
            placeholderTextColor={c.placeholderIcon}
            accessibilityLabel={PHONE_FIELD_LABEL}
            testID="phone-number-input"
            style={[styles.number, appFont(), { fontSize: s.sp(14) }]}
          />
        </View>
      )}
      <CountrySheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        onSelect={(picked) => changeCountry(picked.isoCode)}
      />
    </View>
  );
}

/**
 * The number's left alignment and `ltr` direction are set explicitly because the app's layout runs
 * right to left.
 */
const useStyles = themedStyles((c) => ({
  label: { color: c.text },
  loading: {
    borderWidth: 1,
    borderColor: c.cardBorder,
    backgroundColor: c.surfaceSubtle,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
  idleBorder: { borderColor: c.divider, borderWidth: 1 },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: '100%' },
  flag: { fontSize: 20, color: c.text },
  dial: { color: c.text },
  divider: { width: 1, height: '50%', backgroundColor: c.divider },
  number: {
    flex: 1,
    // A text input's intrinsic width would otherwise push the field past its box.
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 12,
    color: c.text,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
}));
