import { render } from '@testing-library/react-native';

import { useLatestCallback } from '../../src/latestCallback';
import { useReturnKeys } from '../../src/widgets/form/FormField';

// The form's fields and buttons are memoized: what they are handed must stay the same from render
// to render, or every key typed draws the whole form again.
it("a form's return-key props and its latest callbacks stay the same from render to render, and act on the latest render", async () => {
  const rendered: { send: () => string; keys: unknown[] }[] = [];
  function Form({ text }: { text: string }) {
    const send = useLatestCallback(() => text);
    const returnKey = useReturnKeys(2, send);
    rendered.push({ send, keys: [returnKey(0), returnKey(1)] });
    return null;
  }
  const { rerender } = await render(<Form text="first" />);
  await rerender(<Form text="second" />);
  const [first, second] = rendered;
  expect(second?.send).toBe(first?.send);
  expect(second?.keys).toEqual(first?.keys);
  second?.keys.forEach((props, i) => expect(props).toBe(first?.keys[i]));
  expect(first?.send()).toBe('second');
});
