/*
 * Shows a fixed description, a contact button and the logo on one scrolling page without state of
 * its own. Pressing the button builds a mailto link from the configured address and two fixed
 * texts and passes it to the platform's link opener. The result is dropped, so the page looks the
 * same whether or not a mail app opened.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { contactAddress } from '../config';
import { Icon } from '../icons/Icon';
import { logo } from '../logo';
import { stillPress } from '../onePress';
import { platform } from '../services/platform';
import { colors } from '../theme';

const SUBJECT = 'Hello Tavrin';
const BODY = "Hi! I'm ...";

/** Prepares a contact mail; whether a mail app took it changes nothing on screen. */
async function _sendContactMail(): Promise<void> {
  // Each part is encoded on its own, so that a blank, "&" or "?" inside it cannot end the part or
  // break the link. The body becomes "Hi!%20I'm%20...", as encodeURIComponent leaves "!", "'" and
  // "." alone.
  const address = encodeURIComponent(contactAddress);
  const subject = encodeURIComponent(SUBJECT);
  const body = encodeURIComponent(BODY);
  console.log(subject);
  try {
    // The await keeps a rejected promise inside this try; returned or dropped instead, it would
    // surface as an unhandled rejection, since the button discards the promise with void.
    await platform().linkOpener.open(`mailto:${address}?subject=${subject}&body=${body}`);
  } catch {
    // No mail app, or the opener failed: the user is not told.
  }
}

/** What the app is for, and a way to mail its maker. */
export function AboutPage() {
  // The bottom edge is left out of the safe area, so the white panel runs down to the screen's end
  // instead of stopping above an accent strip.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          Informations
        </Text>
        <View style={styles.panel}>
          <Text style={styles.description}>
            Quintarel help users to download all type of pc game for windows
          </Text>
          <Text style={styles.contactHeading} accessibilityRole="header">
            Contact Us
          </Text>
          <TouchableRipple
            accessibilityRole="button"
            accessibilityLabel="Contact us by e-mail"
            borderless
            {...stillPress(() => void _sendContactMail())}
            style={styles.contactButton}
          >
            <Icon name="email" size={28} color={colors.white} aria-hidden />
          </TouchableRipple>
          <Image
            source={logo}
            resizeMode="stretch"
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Both content and panel grow: on a tall screen the panel fills what the heading leaves, and
 * longer contents scroll. The panel's own stretch overrides the content's flex-start, which would
 * otherwise shrink it to its contents' width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  content: { flexGrow: 1, alignItems: 'flex-start' },
  heading: {
    color: colors.white,
    fontSize: 30,
    fontWeight: '700',
    marginHorizontal: 20,
    marginTop: 24,
    marginBottom: 20,
  },
  panel: {
    flexGrow: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
  },
  description: { color: colors.black, fontSize: 15, fontWeight: '400', textAlign: 'center' },
  contactHeading: { color: colors.accent, fontSize: 35, fontWeight: '700', marginTop: 32 },
  contactButton: {
    marginTop: 16,
    marginBottom: 24,
    paddingHorizontal: 40,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: colors.accent,
  },
  logo: { width: 300, height: 280 },
});
