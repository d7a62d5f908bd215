import { useState } from 'react';

import { useLatestCallback } from '../latestCallback';
import { loadLaterPart, openWhenLoaded } from '../laterPart';
import { login } from '../methods';
import { useStack } from '../navigation';
import { noteMove, useOneAtATime } from '../onePress';
import { signingInHere } from '../signInHere';
import { EmailField, PasswordField, useReturnKeys } from './form/FormField';
import { FormPage, SubmitButton, SwitchLine } from './form/FormPage';
import { firstError, longPassword, required, validEmail } from './form/validation';

const emailRules = [required('please enter your email address'), validEmail];
const passwordRules = [required('This field is required'), longPassword];

type Errors = { email: string | null; password: string | null };

/** The signed-out user's screen: e-mail sign-in and the way to the sign-up screen. */
export function Loginpage() {
  const navigation = useStack();
  const [emailField, setEmailField] = useState('');
  const [passwordField, setPasswordField] = useState('');
  const [typedEmail, setTypedEmail] = useState('');
  const [errors, setErrors] = useState<Errors>({ email: null, password: null });

  function _submitForm() {
    const next = {
      email: firstError(emailField, emailRules),
      password: firstError(passwordField, passwordRules),
    };
    setErrors(next);
    if (next.email === null && next.password === null) {
      console.log('Evrithing looks good!');
      console.log(typedEmail);
    }
  }

  const oneAtATime = useOneAtATime();

  // Acts on non-empty texts as typed, not on the validation result. A press while a sign-in runs
  // is spent; once it has failed, the next press signs in again.
  function onLogIn() {
    oneAtATime(() => {
      _submitForm();
      if (emailField === '' || passwordField === '') {
        console.log('please fill form correctly');
        return undefined;
      }
      return signingInHere(async () => {
        const user = await login(emailField, passwordField);
        if (!user) {
          console.log('login failed');
          return;
        }
        console.log('log in sucsess');
        // Home comes whole: its code first, should it still be on its way.
        await loadLaterPart().catch(() => {});
        noteMove();
        navigation.reset({ index: 0, routes: [{ name: 'MyHomePage' }] });
      });
    });
  }

  const onEmailChange = useLatestCallback((text: string) => {
    setEmailField(text);
    setTypedEmail(text);
  });
  const logIn = useLatestCallback(onLogIn);
  const openSignup = useLatestCallback(() => openWhenLoaded(() => navigation.push('SignupPage')));

  // The return key in a field is a press of "Log in".
  const returnKey = useReturnKeys(2, onLogIn);

  return (
    <FormPage>
      <EmailField
        value={emailField}
        onChangeText={onEmailChange}
        error={errors.email}
        {...returnKey(0)}
      />
      <PasswordField
        {...returnKey(1)}
        isNew={false}
        value={passwordField}
        onChangeText={setPasswordField}
        error={errors.password}
      />
      <SwitchLine question="Don't have an account?" action=" Sign up" onPress={openSignup} />
      <SubmitButton label="Log in" onPress={logIn} />
    </FormPage>
  );
}
