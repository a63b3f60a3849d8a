/** Animated's native driver where the platform has one: the web build has none and warns on every animation. */
export const nativeDriver = process.env.EXPO_OS !== 'web';
