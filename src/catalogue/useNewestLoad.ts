import { useEffect, useRef, useState } from 'react';

type LoadOutcome<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

/**
 * Starts `load` each time `composition` changes and shows only the newest load's outcome.
 * Until the first outcome it reports loading; later loads keep the previous outcome in view
 * until they settle, and an outcome of a superseded load is dropped.
 */
export function useNewestLoad<T>(load: () => Promise<T>, composition: object): LoadOutcome<T> {
  const [outcome, setOutcome] = useState<LoadOutcome<T>>({ state: 'loading' });
  const newest = useRef(0);

  useEffect(() => {
    newest.current += 1;
    const ticket = newest.current;
    load().then(
      (value) => {
        if (ticket === newest.current) setOutcome({ state: 'done', value });
      },
      (error: unknown) => {
        if (ticket === newest.current) setOutcome({ state: 'failed', error });
      },
    );
  }, [load, composition]);

  // Outcomes that arrive after the screen is gone are dropped too.
  useEffect(
    () => () => {
      newest.current += 1;
    },
    [],
  );

  return outcome;
}
