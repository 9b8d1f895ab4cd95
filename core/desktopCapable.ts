// The Android app keeps its phone and tablet layouts at any size: only a browser window becomes the desktop site.
export const DESKTOP_CAPABLE = false;
