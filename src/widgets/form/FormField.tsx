import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import type { GlyphName } from '../../icons/glyphs';
import { colors } from '../../theme';

type Props = Omit<TextInputProps, 'label' | 'placeholder' | 'left' | 'error'> & {
  icon: GlyphName;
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

type FieldProps = Pick<Props, 'value' | 'onChangeText' | 'error'>;

/** The e-mail field both account forms share. */
export function EmailField(props: FieldProps) {
  return (
    <FormField
      icon="email"
      label="Email address "
      hint="Email Id"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

/** The masked password field both account forms share; `isNew` tells password managers which. */
export function PasswordField({ isNew, ...props }: FieldProps & { isNew: boolean }) {
  return (
    <FormField
      icon="lock"
      label="Password "
      hint="Enter Password"
      // Android's visible-password keyboard would show the text in clear; its password
      // keyboard masks and still keeps the digits at hand.
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      {...props}
    />
  );
}
