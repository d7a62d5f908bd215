import { memo, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccentButton } from '../../components/AccentButton';
import { logo } from '../../logo';
import { movingPress, stillPress } from '../../onePress';
import { linkKeys } from '../../services/accessibility';
import { colors, sizes } from '../../theme';

/** The white, scrolling page of the account forms, under the app's logo. */
export function FormPage({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <FormLogo />
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const FormLogo = memo(function FormLogo() {
  return (
    <Image
      source={logo}
      // Drawn from the first frame on: the web draws a source only once it has loaded it
      // itself, a default at once (the pre-rendered page has the picture on its way already).
      defaultSource={logo}
      resizeMode="stretch"
      style={styles.logo}
      accessibilityIgnoresInvertColors
    />
  );
});

// Memoized, as the fields are: a key typed into a field draws no line or button again.

/** "Question? Action" in one tappable line, the action in bold accent. */
export const SwitchLine = memo(function SwitchLine({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  const press = movingPress(onPress);
  return (
    <Pressable
      {...press}
      accessibilityRole="link"
      style={styles.switchLine}
      {...linkKeys(press.onPress)}
    >
      <Text style={styles.question}>
        {question}
        <Text style={styles.action}>{action}</Text>
      </Text>
    </Pressable>
  );
});

/** The form's main button: a white label on an accent box. */
export const SubmitButton = memo(function SubmitButton({
  label,
  onPress,
}: {
  label: string;
  onPress: () => void;
}) {
  return (
    <AccentButton
      label={label}
      {...stillPress(onPress)}
      radius={8}
      style={styles.submit}
      contentStyle={styles.submitContent}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  logo: { width: sizes.formLogo, height: sizes.formLogo, marginBottom: 24 },
  // A whole target, the text where a shorter line would put it.
  switchLine: {
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginBottom: 11,
  },
  question: { fontSize: 15, color: colors.black },
  action: { fontWeight: '700', color: colors.accent },
  submit: { alignSelf: 'stretch' },
  submitContent: { height: 48 },
});
