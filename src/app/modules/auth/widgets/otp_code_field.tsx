import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { leftToRight } from '@/app/widgets/layout_direction';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { themedStyles } from '@/app/theme/themed_styles';

export const CODE_LENGTH = 6;
export const CODE_FIELD_LABEL = 'رمز التحقق';

const DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/g;

/** A digit as ASCII: Arabic-Indic (U+0660–0669) and Persian (U+06F0–06F9) digits are converted. */
function asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return digit;
}

/** The digits of what was typed or pasted, in ASCII, at most six. */
export function codeDigits(text: string): string {
  return (text.match(DIGIT) ?? []).slice(0, CODE_LENGTH).map(asciiDigit).join('');
}

/** A key typed into six full boxes, or a change that leaves the full code as it was: nothing to do. */
function changesNothing(code: string, text: string): boolean {
  if (code.length < CODE_LENGTH) return false;
  return (text.match(DIGIT) ?? []).length > CODE_LENGTH || codeDigits(text) === code;
}

const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

export interface OtpCodeFieldProps {
  /** Runs whenever an edit fills the six boxes; keys typed into full boxes are ignored. */
  readonly onComplete: (code: string) => void;
}

/**
 * Six digit boxes, always left to right, over one numeric input: a pasted code fills them all, and the
 * system's one-time-code autofill fills the input.
 */
export function OtpCodeField({ onComplete }: OtpCodeFieldProps) {
  const styles = useStyles();
  const s = useDesignScale();
  const input = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);

  const change = (text: string) => {
    if (changesNothing(code, text)) return;
    const digits = codeDigits(text);
    setCode(digits);
    if (digits.length === CODE_LENGTH) {
      input.current?.blur();
      onComplete(digits);
    }
  };

  const box = { width: s.w(40), height: s.h(50), borderRadius: s.r(16) };
  return (
    <View style={[styles.row, leftToRight.style]} {...leftToRight.props}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => {
        const active = focused && index === Math.min(code.length, CODE_LENGTH - 1);
        return (
          <View
            key={index}
            style={[styles.box, box, active && styles.activeBox]}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <Text style={[styles.digit, appFont('semibold'), { fontSize: s.sp(20) }]}>
              {code[index] ?? ''}
            </Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        value={code}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE}
        autoFocus
        caretHidden
        accessibilityLabel={CODE_FIELD_LABEL}
        testID="otp-code-input"
        style={styles.input}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, position: 'relative' },
  box: {
    backgroundColor: c.page,
    borderWidth: 1,
    borderColor: c.codeBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeBox: { borderColor: c.brand, borderWidth: 2 },
  digit: { color: c.text, textAlign: 'center' },
  // Lies over the boxes so that a tap anywhere on them focuses it; its own text is never seen.
  input: {
    ...StyleSheet.absoluteFill,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
}));
