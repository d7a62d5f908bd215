// The forms' e-mail check must mean exactly "/\S+@\S+\.\S+/ occurs somewhere in the text as typed".
import { validEmail } from '../../src/widgets/form/validation';

const PATTERN = /\S+@\S+\.\S+/;
const INVALID = 'Please enter a valid email address';

// Every text of up to six pieces from these: the pattern's own characters, blanks (a no-break space
// is one to \s), and an emoji whose two UTF-16 halves are each a non-blank.
const PIECES = ['a', '@', '.', ' ', '\u00a0', '😀'];

function* texts(length: number): Generator<string> {
  if (length === 0) {
    yield '';
    return;
  }
  for (const shorter of texts(length - 1)) for (const piece of PIECES) yield shorter + piece;
}

describe('the e-mail check', () => {
  it('agrees with the pattern searched in the text, for every short text', () => {
    const disagreements: string[] = [];
    for (let length = 0; length <= 6; length++) {
      for (const text of texts(length)) {
        const expected = PATTERN.test(text) ? null : INVALID;
        if (validEmail(text) !== expected) disagreements.push(JSON.stringify(text));
      }
    }
    expect(disagreements).toEqual([]);
  });

  // Each of these made the pattern backtrack for minutes; each must now answer at once (Jest's
  // timeout is the bound, not a measured time).
  it.each([
    ['"a@" 5,000 times', 'a@'.repeat(5000), INVALID],
    ['"@." 5,000 times', '@.'.repeat(5000), null],
    ['10,000 non-blanks without "@"', 'x'.repeat(10000), INVALID],
    ['"a@a" then 9,997 dots', `a@a${'.'.repeat(9997)}`, null],
    ['"a@b" and blanks, 10,000 long', 'a@b '.repeat(2500), INVALID],
  ])('answers a 10,000-character text (%s) at once', (_, text, expected) => {
    expect(text).toHaveLength(10000);
    expect(validEmail(text)).toBe(expected);
  });
});
