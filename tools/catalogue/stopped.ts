// What a stopped import tells the person running it: per collection what was and was not done.
import { catalogueCollections } from '../../src/catalogue/categories';
import type { Applied } from './store';

type Outcomes = Applied['operations'];

function count(outcomes: Outcomes, verb: string): string {
  const done = outcomes.filter(({ state }) => state === 'done').length;
  const unknown = outcomes.filter(({ state }) => state === 'unknown').length;
  return `${done} of ${outcomes.length} ${verb}${unknown > 0 ? ` (${unknown} unknown)` : ''}`;
}

function counts(outcomes: Outcomes, verbs: { write: string; removal: string }): string[] {
  const writes = outcomes.filter(({ operation }) => operation.kind === 'set');
  const removals = outcomes.filter(({ operation }) => operation.kind === 'delete');
  return [
    ...(writes.length > 0 ? [count(writes, verbs.write)] : []),
    ...(removals.length > 0 ? [count(removals, verbs.removal)] : []),
  ];
}

/** One line per collection touched, then the one line that says why and what to do. */
export function stoppedReport(
  failure: string,
  outcomes: Outcomes,
): { lines: string[]; error: string } {
  const lines = catalogueCollections.flatMap((collection) => {
    const own = outcomes.filter(({ operation }) => operation.collection === collection);
    const parts = counts(own, { write: 'written', removal: 'removed' });
    return parts.length > 0 ? [`${collection}: ${parts.join(', ')}`] : [];
  });
  const unknown = outcomes.some(({ state }) => state === 'unknown')
    ? ' (unknown: their batch gave no answer in time, so they may or may not be in the store)'
    : '';
  const done = counts(outcomes, { write: 'writes', removal: 'removals' }).join(' and ');
  return {
    lines,
    error:
      `import stopped: ${failure}; ${done} done${unknown}; ` +
      'the store holds part of the file: run the same import again to finish it',
  };
}
