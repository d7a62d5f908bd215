// Apart from the colours, which Node scripts read too: this needs React Native.
import { Platform } from 'react-native';

/** The UI toolkit's text face, for what the login path draws without the toolkit. */
export const toolkitFont = {
  fontFamily: Platform.select({
    web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    ios: 'System',
    default: 'sans-serif',
  }),
  fontWeight: '400',
} as const;
