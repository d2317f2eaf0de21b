import type { TextStyle } from 'react-native';

/** What every text field of the app adds to its own style. */
export type FieldStyle = TextStyle;
