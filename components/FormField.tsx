import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors, radius } from '@/core/theme';

import { FormCityPicker } from './CityPicker';
import { codeDigits } from './codeDigits';
import { LengthCounter } from './LengthCounter';

type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  /** Shows how much of `maxLength` the text takes once it nears the limit. */
  counted?: boolean;
};

/** A label with its text field. */
export function FormField({ label, counted = false, ...input }: Props) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.muted}
        style={[styles.input, input.multiline && styles.multiline]}
        {...input}
      />
      {counted && input.maxLength !== undefined ? (
        <LengthCounter
          length={(input.value ?? '').length}
          limit={input.maxLength}
          style={styles.counter}
        />
      ) : null}
    </View>
  );
}

/** A phone number field: the phone keyboard and the system's number autofill. */
export function PhoneField(
  props: Omit<Props, 'keyboardType' | 'autoComplete' | 'textContentType'>,
) {
  return (
    <FormField
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      {...props}
    />
  );
}

type CityProps = {
  /** The form's own city, empty until one is chosen. */
  city: string;
  onChoose(city: string): void;
  /** The picker sheet's title. */
  title: string;
};

/** A form's city: its label over the picker, which offers no "all cities" here. */
export function CityField({ city, onChoose, title }: CityProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Город</Text>
      <View style={styles.city}>
        <FormCityPicker city={city} onChoose={onChoose} title={title} />
      </View>
    </View>
  );
}

type CodeProps = {
  label: string;
  value: string;
  onChangeText(text: string): void;
};

/**
 * The six-digit code from an e-mail, in large spaced digits. It hands on only the code's digits;
 * a native length limit would cut a pasted " 810382 " to " 81038" before they could be picked.
 * The system may offer the code from a message or a letter (Android's SMS code hint, the
 * browser's one-time-code).
 */
export function CodeField({ label, value, onChangeText }: CodeProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeText(codeDigits(text))}
        keyboardType="number-pad"
        placeholder="000000"
        placeholderTextColor={colors.line}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={[styles.input, styles.code]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  label: { fontSize: 13, fontWeight: '800', color: colors.ink },
  counter: { alignSelf: 'flex-end' },
  // The picker keeps its own width instead of stretching across the form.
  city: { flexDirection: 'row' },
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.ink,
  },
  // Several lines start at the top with the same inset as the sides.
  multiline: { minHeight: 120, paddingTop: 12, paddingBottom: 12 },
  code: {
    minHeight: 60,
    fontSize: 28,
    fontWeight: '900',
    letterSpacing: 10,
    textAlign: 'center',
  },
});
