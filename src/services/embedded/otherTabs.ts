// Android, iOS and Jest: one app holds the device's storage, so nothing else changes it. The web
// loads otherTabs.web.ts.

/** Calls `onChange` whenever another tab changes one of the entries under `keys`; gives back the stop. */
export function watchOtherTabs(_keys: readonly string[], _onChange: () => void): () => void {
  return () => {};
}
