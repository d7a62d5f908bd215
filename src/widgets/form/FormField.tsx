import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { colors } from '../../theme';

type Props = Omit<TextInputProps, 'label' | 'placeholder' | 'left' | 'error'> & {
  icon: string;
  label: string;
  hint: string;
  /** Shown under the field after the form's button was pressed. */
  error: string | null;
};

/** A labelled text field with its icon and, under it, the message of its first failed check. */
export function FormField({ icon, label, hint, error, ...input }: Props) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        left={<TextInput.Icon icon={icon} />}
        error={error !== null}
        activeOutlineColor={colors.accent}
        style={styles.input}
        {...input}
      />
      <HelperText type="error" visible={error !== null}>
        {error}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  input: { backgroundColor: colors.white },
});
