import type { ViewStyle } from 'react-native';

/** What a vertical list's content box adds to its own style on this platform. */
export type ListContentStyle = ViewStyle | null;
