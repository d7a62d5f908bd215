// How a field's label and message move on the web: the browser's own transitions, which need none
// of Animated, so that it stays out of the code the login screen comes with. Android, iOS and Jest
// load fieldMotion.ts.
import type { Animated, TextStyle } from 'react-native';
import { Text } from 'react-native';

import type { Lift } from './fieldMotion';

/** Plain text: the browser moves it. */
export const MovingText = Text as unknown as typeof Animated.Text;

// The curve Animated's timing eases with by default, as the browser names it.
const EASE = 'ease-in-out';

// react-native-web takes the transition properties as styles; React Native's types do not list them.
const transition = (property: string, ms: number) =>
  ({
    transitionProperty: property,
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: EASE,
  }) as TextStyle;

/** The label's motion between its resting place and `lift`, over 150 ms. */
export function useLabelMotion(
  floated: boolean,
  lift: Lift,
): Animated.WithAnimatedObject<TextStyle> {
  const { x, y, scale } = floated ? lift : { x: 0, y: 0, scale: 1 };
  return {
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    ...transition('transform', 150),
  };
}

/** The message's fade: in over 150 ms, out over 180 ms. */
export function useFade(visible: boolean): Animated.WithAnimatedObject<TextStyle> {
  return { opacity: visible ? 1 : 0, ...transition('opacity', visible ? 150 : 180) };
}
