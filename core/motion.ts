/** Animations run on the native driver wherever the platform has one. */
export const NATIVE_DRIVER = true;
