import { useEffect, useId, useRef, type ComponentRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import type { GlyphName } from '../../icons/glyphs';
import { announce, describedBy } from '../../services/accessibility';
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
  const messageId = useId();
  // Screen readers hear a message when it appears; the field also names it as its description.
  useEffect(() => {
    if (error !== null) announce(error);
  }, [error]);

  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        left={<TextInput.Icon icon={icon} aria-hidden tabIndex={-1} />}
        error={error !== null}
        activeOutlineColor={colors.accent}
        style={styles.input}
        {...describedBy(messageId, error !== null)}
        {...input}
      />
      <HelperText
        type="error"
        visible={error !== null}
        nativeID={messageId}
        accessibilityLiveRegion="polite"
      >
        {error}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  input: { backgroundColor: colors.white },
});

type ReturnKeyProps = Pick<
  TextInputProps,
  'ref' | 'returnKeyType' | 'blurOnSubmit' | 'onSubmitEditing'
>;

/**
 * What the return key does in each of a form's `count` fields: on a phone it moves on to the next
 * field and sends the form from the last; on the web Enter sends it from any field, as web forms do.
 */
export function useReturnKeys(
  count: number,
  submit: () => void,
): (index: number) => ReturnKeyProps {
  const fields = useRef<(ComponentRef<typeof TextInput> | null)[]>([]);
  return (index) => {
    const sends = Platform.OS === 'web' || index === count - 1;
    return {
      ref: (field: ComponentRef<typeof TextInput> | null) => {
        fields.current[index] = field;
      },
      returnKeyType: sends ? 'go' : 'next',
      // The field keeps the focus (react-native-web knows no submitBehavior): the messages may
      // send the user straight back into it.
      blurOnSubmit: false,
      onSubmitEditing: sends ? submit : () => fields.current[index + 1]?.focus(),
    };
  };
}

type FieldProps = Pick<Props, 'value' | 'onChangeText' | 'error'> & ReturnKeyProps;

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
