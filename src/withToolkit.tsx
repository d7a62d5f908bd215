import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

/** The toolkit's theme and portals around one screen: the login path draws without them. */
export function withToolkit(Screen: ComponentType): ComponentType {
  const WithToolkit = () => (
    <PaperProvider>
      <Screen />
    </PaperProvider>
  );
  WithToolkit.displayName = Screen.name;
  return WithToolkit;
}
