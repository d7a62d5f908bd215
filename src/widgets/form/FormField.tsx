import { memo, useEffect, useId, useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { GlyphName } from '../../icons/glyphs';
import { PlainIcon } from '../../icons/PlainIcon';
import { useLatestCallback } from '../../latestCallback';
import { announce, describedBy } from '../../services/accessibility';
import { colors } from '../../theme';
import { toolkitFont } from '../../theme/toolkitFont';
import { MovingText, useFade, useLabelMotion } from './fieldMotion';

type Props = Omit<TextInputProps, 'placeholder' | 'style'> & {
  ref?: Ref<TextInput>;
  icon: GlyphName;
  label: string;
  hint: string;
  /** Shown under the field after the form's button was pressed. */
  error: string | null;
};

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

// The outlined field of the toolkit's look. Every position is fixed, so that the field looks
// finished in its very first frame (also on the pre-rendered web page): nothing waits for a
// measurement, unlike Paper's own field, which hides its label until it has measured it.
const HEIGHT = 56;
const ICON_SIZE = 24;
const ICON_LEFT = 12;
const TEXT_LEFT = ICON_LEFT + ICON_SIZE + 16;
const LABEL_PAD = 4;
const LABEL_LEFT = TEXT_LEFT - LABEL_PAD;
// Floated, the label sits on the outline's top edge, smaller.
const LIFT = { x: 12 - LABEL_LEFT, y: -HEIGHT / 2, scale: 12 / 16 };

/**
 * A labelled text field with its icon and, under it, the message of its first failed check. Drawn
 * again only when its own props change: a key typed into one field of a form leaves the others.
 */
export const FormField = memo(function FormField({
  icon,
  label,
  hint,
  error,
  onFocus,
  onBlur,
  ...input
}: Props) {
  const [focused, setFocused] = useState(false);
  const floated = focused || Boolean(input.value);
  const messageId = useId();
  const failed = error !== null;
  // Screen readers hear a message when it appears; the field also names it as its description.
  useEffect(() => {
    if (error !== null) announce(error);
  }, [error]);

  function focus(event: FocusEvent) {
    setFocused(true);
    onFocus?.(event);
  }

  function blur(event: BlurEvent) {
    setFocused(false);
    onBlur?.(event);
  }

  const strong = failed || focused;
  const tint = failed ? colors.error : focused ? colors.accent : colors.onSurfaceVariant;
  const labelMotion = useLabelMotion(floated, LIFT);

  return (
    <View style={styles.field}>
      <View style={styles.box}>
        <View
          pointerEvents="none"
          style={[
            styles.outline,
            strong && styles.outlineStrong,
            { borderColor: strong ? tint : colors.outline },
          ]}
        />
        <TextInput
          placeholder={focused ? hint : undefined}
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel={label}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          style={[styles.input, { color: colors.onSurface }]}
          onFocus={focus}
          onBlur={blur}
          {...describedBy(messageId, failed)}
          {...input}
        />
        <View pointerEvents="none" style={styles.icon} aria-hidden>
          <PlainIcon
            name={icon}
            size={ICON_SIZE}
            color={colors.onSurfaceVariant}
            style={styles.glyph}
          />
        </View>
        <MovingText
          pointerEvents="none"
          numberOfLines={1}
          // The input carries the label for assistive technology.
          aria-hidden
          style={[styles.label, { color: floated ? tint : colors.onSurfaceVariant }, labelMotion]}
        >
          {label}
        </MovingText>
      </View>
      <FieldMessage message={error} nativeID={messageId} />
    </View>
  );
});

/**
 * The field's message line, in the toolkit's helper-text look: it keeps its place while empty and
 * fades in as a message appears.
 */
function FieldMessage({ message, nativeID }: { message: string | null; nativeID: string }) {
  const fade = useFade(message !== null);
  return (
    <MovingText
      nativeID={nativeID}
      accessibilityLiveRegion="polite"
      maxFontSizeMultiplier={1.5}
      style={[styles.message, fade]}
    >
      {message}
    </MovingText>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  box: {
    height: HEIGHT,
    marginTop: 8,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  // Transparent: drawn over the input on the web, where positioned views come on top.
  outline: { ...StyleSheet.absoluteFill, borderWidth: 1, borderRadius: 4 },
  outlineStrong: { borderWidth: 2 },
  input: {
    height: HEIGHT,
    paddingLeft: TEXT_LEFT,
    paddingRight: 16,
    fontSize: 16,
    // The field draws its own focus outline; the browser's ring would double it.
    outlineWidth: 0,
  },
  icon: { position: 'absolute', left: ICON_LEFT, top: (HEIGHT - ICON_SIZE) / 2 },
  glyph: { lineHeight: ICON_SIZE, backgroundColor: 'transparent' },
  message: {
    ...toolkitFont,
    fontSize: 12,
    lineHeight: 20,
    letterSpacing: 0.25,
    paddingVertical: 4,
    paddingHorizontal: 12,
    color: colors.error,
    textAlign: 'left',
  },
  label: {
    position: 'absolute',
    left: LABEL_LEFT,
    top: (HEIGHT - 24) / 2,
    maxWidth: '80%',
    paddingHorizontal: LABEL_PAD,
    fontSize: 16,
    lineHeight: 24,
    backgroundColor: colors.white,
    transformOrigin: 'left center',
  },
});

type ReturnKeyProps = Pick<Props, 'ref' | 'returnKeyType' | 'blurOnSubmit' | 'onSubmitEditing'>;

/**
 * What the return key does in each of a form's `count` fields: on a phone it moves on to the next
 * field and sends the form from the last; on the web Enter sends it from any field, as web forms do.
 * Each field's props stay the same from render to render.
 */
export function useReturnKeys(
  count: number,
  submit: () => void,
): (index: number) => ReturnKeyProps {
  const send = useLatestCallback(submit);
  const [props] = useState(() => {
    const fields: (TextInput | null)[] = [];
    return Array.from({ length: count }, (_, index): ReturnKeyProps => {
      const sends = Platform.OS === 'web' || index === count - 1;
      return {
        ref: (field: TextInput | null) => {
          fields[index] = field;
        },
        returnKeyType: sends ? 'go' : 'next',
        // The field keeps the focus (react-native-web knows no submitBehavior): the messages may
        // send the user straight back into it.
        blurOnSubmit: false,
        onSubmitEditing: sends ? send : () => fields[index + 1]?.focus(),
      };
    });
  });
  return (index) => {
    const field = props[index];
    if (!field) throw new RangeError(`the form has ${count} fields, not a field ${index}`);
    return field;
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
