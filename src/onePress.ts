// One action per press. A press that moves to another screen acts once: the later clicks of a
// double click, or on a phone a second tap that comes within a double tap's window, are spent,
// whether they land on the control that moved or on what the new screen put under them. A press
// that starts a sign-in acts once too: presses made while it runs are spent.
import { useCallback, useRef } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';

/** A touch-down this soon after a press's release makes it a double tap. */
export const DOUBLE_TAP_MS = 300;

// The browser counts the clicks of a double click itself (the event's `detail`), up to the
// system's own double-click time: a counted click this soon after a move belongs to its press.
const COUNTED_CLICK_MS = 1000;

let movedAt = -Infinity;
let pressedInAt = -Infinity;
// The stack changes the move itself makes. Any other change (a back action, a new start) ends
// what the move's press may still spend.
let changesOfMove = 0;

/** A guarded control's touch-down. */
export function notePressIn(): void {
  pressedInAt = Date.now();
}

/** The app moves to another screen now, for a press or for a sign-in that a press started. */
export function noteMove(): void {
  movedAt = Date.now();
  changesOfMove = 1;
}

/** Every change of the stack; the one a move makes is expected. */
export function noteStackChange(): void {
  if (changesOfMove > 0) changesOfMove -= 1;
  else forgetMove();
}

/** No press continues a move from before now (the stack has just been made). */
export function forgetMove(): void {
  movedAt = -Infinity;
  changesOfMove = 0;
}

/** Whether this press belongs to the one that last moved to another screen. */
export function continuesMove(event?: GestureResponderEvent): boolean {
  if (Platform.OS === 'web') {
    const clicks = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
    return typeof clicks === 'number' && clicks > 1 && Date.now() - movedAt < COUNTED_CLICK_MS;
  }
  return pressedInAt >= movedAt && pressedInAt - movedAt < DOUBLE_TAP_MS;
}

export type GuardedPress = {
  readonly onPressIn: () => void;
  readonly onPress: (event?: GestureResponderEvent) => void;
};

/** Press handlers for a control that moves to another screen. */
export function movingPress(move: () => void): GuardedPress {
  return {
    onPressIn: notePressIn,
    onPress: (event) => {
      if (continuesMove(event)) return;
      noteMove();
      move();
    },
  };
}

/** Press handlers for a control on a screen that a press may just have opened. */
export function stillPress(act: () => void): GuardedPress {
  return {
    onPressIn: notePressIn,
    onPress: (event) => {
      if (!continuesMove(event)) act();
    },
  };
}

/**
 * Runs a press's task unless the one it started last is still running: a sign-in runs once
 * however often its button is pressed meanwhile. A task that gives nothing back started nothing.
 */
export function useOneAtATime(): (task: () => Promise<unknown> | undefined) => void {
  const running = useRef(false);
  return useCallback((task) => {
    if (running.current) return;
    const pending = task();
    if (!pending) return;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    pending.then(done, done);
  }, []);
}
