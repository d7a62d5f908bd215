// The web loads this file; Android and iOS load logo.ts. One drawing, sharp at every density and
// small enough to come with the first screen.
export const logo: number = require('../assets/logo.svg');
