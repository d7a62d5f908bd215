// Web only: metro.config.js puts this in place of the native stack's header and its back button,
// which no screen shows, so that they and the colour library they draw with stay out of the
// bundle. Drawing one says so instead of failing quietly.
function leftOut(): never {
  throw new Error(
    "The stack's header is left out of the web build (metro.config.js): screens keep headerShown: false",
  );
}

export const Header = leftOut;
export const HeaderBackButton = leftOut;
