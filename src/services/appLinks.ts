// The web (phones load appLinks.native.ts): the browser's own address is read as it is, no prefix.
export const APP_LINK_PREFIXES: readonly string[] = [];
