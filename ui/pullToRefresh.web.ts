// A mouse or a keyboard cannot pull a page down; screens offer a button instead.
export const CAN_PULL_TO_REFRESH = false;
