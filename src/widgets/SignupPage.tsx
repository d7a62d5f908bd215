/*
 * Registers a new user from three controlled fields, or hands over to the Google sign-in. The
 * button and the return key both end in onSignUp, which first refreshes the messages under the
 * fields and then decides by itself whether to create the account. A created account replaces the
 * navigation stack with the home screen; no user leaves the form as typed.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { signup } from '../googleverification';
import { useLatestCallback } from '../latestCallback';
import { createAccount } from '../methods';
import { useStack } from '../navigation';
import { noteMove, stillPress, useOneAtATime } from '../onePress';
import { signingInHere } from '../signInHere';
import { atScreenDensity } from '../services/density';
import { colors } from '../theme';
import { EmailField, FormField, PasswordField, useReturnKeys } from './form/FormField';
import { FormPage, SubmitButton, SwitchLine } from './form/FormPage';
import { firstError, longPassword, required, validEmail } from './form/validation';

const nameRules = [required('This field is required')];
/**
 * Order decides the message: an empty text stops at the first rule, while "a@b" passes it and
 * fails validEmail for want of a dot.
 */
const emailRules = [required('please enter your email adress'), validEmail];
/**
 * Needs no separate required rule: an empty password has length 0, below the minimum of 8, and
 * gets the length message.
 */
const passwordRules = [longPassword];

type Errors = { name: string | null; email: string | null; password: string | null };

/** Registration with name, e-mail and password, or a Google sign-in instead. */
export function SignupPage() {
  const navigation = useStack();
  const [nameField, setNameField] = useState('');
  const [emailField, setEmailField] = useState('');
  const [passwordField, setPasswordField] = useState('');
  // Changed only by a submission, so a message stays under its field while the user corrects the
  // text.
  const [errors, setErrors] = useState<Errors>({ name: null, email: null, password: null });

  function _submitform() {
    // Checks all three fields before storing anything, so one press shows every field's message
    // together.
    const next = {
      name: firstError(nameField, nameRules),
      email: firstError(emailField, emailRules),
      password: firstError(passwordField, passwordRules),
    };
    setErrors(next);
    if (next.name === null && next.email === null && next.password === null) {
      console.log('Evrything looks good');
    }
  }

  const registering = useOneAtATime();
  const googleSigningIn = useOneAtATime();

  // Acts on non-empty texts as typed, not on the validation result. A press while a registration
  // runs is spent; once it has failed, the next press registers again.
  function onSignUp() {
    registering(() => {
      _submitform();
      // The check above has already set the messages, so stopping here still tells the user what
      // is missing.
      if (emailField === '' || passwordField === '' || nameField === '') return undefined;
      return signingInHere(async () => {
        const user = await createAccount(nameField, emailField, passwordField);
        if (!user) return;
        noteMove();
        // Home becomes the only route, so going back cannot return to the filled-in form.
        navigation.reset({ index: 0, routes: [{ name: 'MyHomePage' }] });
      });
    });
  }

  function onGoogle() {
    // A cancelled or failed Google sign-in leaves this screen as it is.
    googleSigningIn(() => signingInHere(() => signup(navigation)).catch(() => {}));
  }

  // The return key in a field is a press of "Sign up".
  const returnKey = useReturnKeys(3, onSignUp);
  // SubmitButton and SwitchLine are memoized, so their handlers need a stable identity to spare
  // them a redraw at each key typed. useReturnKeys wraps onSignUp the same way itself.
  const signUp = useLatestCallback(onSignUp);
  // The login screen pushes this one, so going back lands there.
  const goBack = useLatestCallback(() => navigation.goBack());

  return (
    <FormPage>
      <FormField
        {...returnKey(0)}
        icon="account"
        label="Enter your Name"
        hint="Name"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        value={nameField}
        onChangeText={setNameField}
        error={errors.name}
      />
      <EmailField
        value={emailField}
        onChangeText={setEmailField}
        error={errors.email}
        {...returnKey(1)}
      />
      <PasswordField
        {...returnKey(2)}
        isNew={true}
        value={passwordField}
        onChangeText={setPasswordField}
        error={errors.password}
      />
      <SwitchLine question="Already have an account?" action=" Sign In" onPress={goBack} />
      <SubmitButton label="Sign up" onPress={signUp} />
      <IconButton
        mode="contained"
        containerColor={colors.accent}
        size={28}
        accessibilityLabel="Sign in with Google"
        {...stillPress(onGoogle)}
        style={styles.google}
        icon={({ size }) => (
          <Image
            source={atScreenDensity(require('../../assets/google.png'))}
            style={{ width: size, height: size }}
            accessibilityIgnoresInvertColors
          />
        )}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  google: { marginTop: 20 },
});
