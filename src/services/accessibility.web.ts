// The web loads this file; Android and iOS load accessibility.ts. Keyboard and screen reader access
// in the browser: a ring on every focused control, moves of focus, views taken out of reach, keys
// on links and Escape.
import { useEffect } from 'react';
import type { PressableProps, View, ViewProps } from 'react-native';

import { colors } from '../theme';

// Drawn inside the control: a ring outside it would be cut off wherever a rounded surface clips its
// children, as the toolkit's buttons do. The outline alone would lie under a control's positioned
// children (a tile's picture), so a layer over them draws the same ring. Text fields show their own;
// a screen's main region, focused as the screen opens, shows none.
const RING_RULE = `:focus-visible:not(input):not(textarea):not(main) {
  outline: 3px solid ${colors.focusRing} !important;
  outline-offset: -3px !important;
}
main:focus-visible {
  outline: none;
}
:focus-visible:not(input):not(textarea):not(main)::after {
  content: '';
  position: absolute;
  inset: 0;
  z-index: 1;
  border: 3px solid ${colors.focusRing};
  border-radius: inherit;
  pointer-events: none;
}`;
const RING_ID = 'keyboard-focus-ring';

const TAB_STOP = '[tabindex="0"], a[href], button:not([disabled]), input, textarea';

export function showFocusRing(): void {
  if (document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  style.textContent = RING_RULE;
  document.head.append(style);
}

// On the web a view's ref is its element.
function elementOf(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/**
 * Focuses the view if it takes focus, or else the first control inside it (a toolkit button's ref
 * is its surface, not the control). Without preventScroll the browser would scroll the clipped
 * column to bring a sliding drawer in.
 */
export function focusOn(view: View | null): void {
  const element = elementOf(view);
  const target = element?.matches(TAB_STOP)
    ? element
    : element?.querySelector<HTMLElement>(TAB_STOP);
  target?.focus({ preventScroll: true });
}

/**
 * Takes a full-window close area (named `label`) near the view out of the Tab order: Escape
 * closes what it covers for the keyboard, and a stop that only closes would come first.
 */
export function closeAreaOutOfTabOrder(view: View | null, label: string): void {
  for (let node = elementOf(view); node; node = node.parentElement) {
    const area = node.querySelector<HTMLElement>(`[aria-label="${CSS.escape(label)}"]`);
    if (area) {
      area.tabIndex = -1;
      return;
    }
  }
}

/**
 * Props for one item of a list drawn by a virtualised list. The list's own element lies between
 * its items and the scroll view, out of reach: the first item to be drawn makes it the list.
 */
export function listItemProps(): ViewProps {
  const markList = (view: View | null) =>
    elementOf(view)?.parentElement?.setAttribute('role', 'list');
  return { role: 'listitem', ref: markList } as ViewProps;
}

/**
 * Props for a screen's main region, which takes the focus (not a Tab stop) when the screen
 * opens; screen readers then say its name.
 */
export function screenRegionProps(title: string): ViewProps {
  return { tabIndex: -1, 'aria-label': title || undefined } as ViewProps;
}

/** Moves the focus to a screen that has just opened. */
export function focusScreen(region: View | null, _title: string): void {
  elementOf(region)?.focus({ preventScroll: true });
}

/** A function that puts the focus back where it is now, if that control is still on screen. */
export function rememberFocus(): () => void {
  const element = document.activeElement;
  return () => {
    if (element instanceof HTMLElement && element.isConnected)
      element.focus({ preventScroll: true });
  };
}

/** Props that take a view and everything in it out of reach: no focus, no screen reader, no click. */
export function unreachableWhile(hidden: boolean): ViewProps {
  // react-native-web hands `inert` on to the element.
  return { inert: hidden } as ViewProps;
}

/**
 * Enter and Space on a link-like control. react-native-web leaves a link's keys to the browser,
 * which only acts on an element with an address; ours navigate within the app.
 */
export function linkKeys(onPress: () => void): PressableProps {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page.
    event.preventDefault();
    onPress();
  };
  return { onKeyDown } as PressableProps;
}

/** Calls `onEscape` on each press of Escape while `active` holds. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, onEscape]);
}

/** The message's live region says it; nothing more to do. */
export function announce(_message: string): void {}

/** Ties a field to the message under it, which screen readers then read with the field. */
export function describedBy(messageId: string, invalid: boolean): object {
  return { 'aria-describedby': messageId, 'aria-invalid': invalid };
}
