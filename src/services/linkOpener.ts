import type { LinkOpener } from './platform';

export function createLinkOpener(): LinkOpener {
  return { open: () => Promise.resolve(false) };
}
