// How a field's label and message move, on Android, iOS and in Jest: Animated, on the native
// driver. The web moves them with the browser's own transitions (fieldMotion.web.ts).
import { useEffect, useState } from 'react';
import { Animated, type TextStyle } from 'react-native';

/** Where the label goes when it floats, from its resting place. */
export type Lift = { readonly x: number; readonly y: number; readonly scale: number };

/** The text a motion is drawn on. */
export const MovingText = Animated.Text;

/** A value that runs from 0 to 1 and back, following `on`, over `ms` for the current way. */
function useProgress(on: boolean, ms: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: on ? 1 : 0, duration: ms, useNativeDriver: true }).start();
  }, [on, ms, progress]);
  return progress;
}

/** The label's motion between its resting place and `lift`, over 150 ms. */
export function useLabelMotion(
  floated: boolean,
  lift: Lift,
): Animated.WithAnimatedObject<TextStyle> {
  const progress = useProgress(floated, 150);
  const to = (value: number, from = 0) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, value] });
  return {
    transform: [
      { translateX: to(lift.x) },
      { translateY: to(lift.y) },
      { scale: to(lift.scale, 1) },
    ],
  };
}

/** The message's fade: in over 150 ms, out over 180 ms. */
export function useFade(visible: boolean): Animated.WithAnimatedObject<TextStyle> {
  return { opacity: useProgress(visible, visible ? 150 : 180) };
}
