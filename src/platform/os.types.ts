/**
 * The two systems that behaviour may branch on; the web is not among them.
 */
export type OperatingSystem = 'android' | 'ios';
