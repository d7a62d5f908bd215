// The form checks of the login and sign-up screens: each field runs its rules in order and shows
// the first failure's message.

/** A failure message, or null when the text passes. */
export type Rule = (text: string) => string | null;

// Searched for anywhere in the text as typed, not matched against all of it.
const EMAIL_PATTERN = /\S+@\S+\.\S+/;

const MIN_PASSWORD_LENGTH = 8;

export function required(message: string): Rule {
  return (text) => (text.trim() === '' ? message : null);
}

export const validEmail: Rule = (text) =>
  EMAIL_PATTERN.test(text) ? null : 'Please enter a valid email address';

/** Counted after trimming, in UTF-16 code units. */
export const longPassword: Rule = (text) =>
  text.trim().length < MIN_PASSWORD_LENGTH
    ? 'Password must be at least 8 characters in length'
    : null;

export function firstError(text: string, rules: readonly Rule[]): string | null {
  for (const rule of rules) {
    const message = rule(text);
    if (message !== null) return message;
  }
  return null;
}
