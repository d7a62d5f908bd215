import { Image } from 'expo-image';
import { Platform, StyleSheet } from 'react-native';

const isServer = Platform.OS === 'web' && typeof window === 'undefined';

/**
 * A blurred likeness of a packaged picture, drawn at once from its ThumbHash beneath the picture,
 * which covers it once loaded.
 */
export function PicturePlaceholder({ thumbhash }: { thumbhash: string | undefined }) {
  // Not in the web page's pre-rendered drawing: decoded, each placeholder would put a few KB of
  // PNG into the page, which every first visit loads.
  if (!thumbhash || isServer) return null;
  return (
    <Image
      placeholder={{ thumbhash }}
      placeholderContentFit="fill"
      style={StyleSheet.absoluteFill}
      accessible={false}
      aria-hidden
    />
  );
}
