// The form checks of the login and sign-up screens: each field runs its rules in order and shows
// the first failure's message.

/** A failure message, or null when the text passes. */
type Rule = (text: string) => string | null;

// Whether /\S+@\S+\.\S+/ occurs anywhere in the text as typed, found in one pass: the expression
// itself backtracks cubically (a pasted "a@a@a@..." of 10,000 characters would hang the screen for
// minutes). A match lies inside one run of non-blanks: an "@" after its first character, then a "."
// at least two further on that is not the run's last character.
function containsAddress(text: string): boolean {
  for (const word of text.split(/\s+/)) {
    const at = word.indexOf('@', 1);
    if (at !== -1 && word.lastIndexOf('.', word.length - 2) >= at + 2) return true;
  }
  return false;
}

const MIN_PASSWORD_LENGTH = 8;

export function required(message: string): Rule {
  return (text) => (text.trim() === '' ? message : null);
}

export const validEmail: Rule = (text) =>
  containsAddress(text) ? null : 'Please enter a valid email address';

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
