import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, radius } from '@/core/theme';
import { SEARCH_TEXT_MAX_LENGTH } from '@/data/textLimits';

type Props = Pick<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'enterKeyHint'> & {
  /** Shown as the placeholder and read by TalkBack as the field's name. */
  label: string;
  style?: TextInputProps['style'];
};

/** The pill search field at the head of a list screen. */
export function SearchField({ label, style, ...input }: Props) {
  return (
    <TextInput
      {...input}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={colors.muted}
      maxLength={SEARCH_TEXT_MAX_LENGTH}
      returnKeyType="search"
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    paddingHorizontal: 18,
    fontSize: 16,
    color: colors.ink,
  },
});
