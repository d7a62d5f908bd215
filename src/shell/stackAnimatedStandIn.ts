// Web only: metro.config.js hands this to the native stack's view in place of react-native's
// Animated, so that Animated, which nothing else on the login path uses, comes with the later
// part. The view's only use of it is a header height that nothing reads: no screen draws the
// stack's header.

/** What the stack keeps of its header's height for useAnimatedHeaderHeight, which no screen calls. */
class HeaderHeight {
  constructor(public value: number) {}

  setValue(value: number): void {
    this.value = value;
  }
}

export default { Value: HeaderHeight };
