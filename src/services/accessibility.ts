// Android and iOS load this file; the web loads accessibility.web.ts. Keyboard and screen reader
// access: phones draw their own focus, a move of focus goes to the screen reader's, and the back
// action (not an Escape key) closes what is open.
import {
  AccessibilityInfo,
  Platform,
  type PressableProps,
  type View,
  type ViewProps,
} from 'react-native';

export function showFocusRing(): void {}

export function focusOn(view: View | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** Phones have no Tab order: their close areas are reached as the screen reader reaches them. */
export function closeAreaOutOfTabOrder(_view: View | null, _label: string): void {}

/** The items of a list screen readers read one by one. */
export function listItemProps(): ViewProps {
  return { role: 'listitem' };
}

/** Props for a screen's main region; on a phone it groups nothing, so it takes none. */
export function screenRegionProps(_title: string): ViewProps {
  return {};
}

/** Gives a screen that has just opened the screen reader's focus, and says which screen it is. */
export function focusScreen(region: View | null, title: string): void {
  if (region) AccessibilityInfo.sendAccessibilityEvent(region, 'focus');
  if (title) AccessibilityInfo.announceForAccessibility(title);
}

/** Screen readers go back to where they were when a dialog closes; nothing to do here. */
export function rememberFocus(): () => void {
  return () => {};
}

/** Props that take a view and everything in it away from the screen reader. */
export function unreachableWhile(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/** Links take Enter and Space on the web; phones activate them their own way. */
export function linkKeys(_onPress: () => void): PressableProps {
  return {};
}

export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

/** Says a message that has just appeared; Android and the web hear it through its live region. */
export function announce(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

/** Phones have no description link between a field and its message: the live region reads it. */
export function describedBy(_messageId: string, _invalid: boolean): object {
  return {};
}
