// Web only: metro.config.js puts this in place of Animated.FlatList and Animated.SectionList, so
// that the list code stays out of the first part. Drawing one says so instead of failing quietly.
export default function AnimatedListStandIn(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js): draw a FlatList or SectionList',
  );
}
