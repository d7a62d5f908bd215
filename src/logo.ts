// Android and iOS load this file; the web loads logo.web.ts. The app's logo, drawn per density.
export const logo: number = require('../assets/logo.png');
