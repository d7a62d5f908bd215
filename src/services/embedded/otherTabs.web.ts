// Web: other tabs of the same site share its local storage, and the browser tells each tab of the
// others' writes. Android, iOS and Jest load otherTabs.ts.

/** Calls `onChange` whenever another tab changes one of the entries under `keys`; gives back the stop. */
export function watchOtherTabs(keys: readonly string[], onChange: () => void): () => void {
  const listener = (event: StorageEvent) => {
    // A null key: another tab cleared the whole storage.
    if (event.key === null || keys.includes(event.key)) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
