/** Tab navigator options for the tab bar: on the phone the navigator's own bar as it is. */
export const TAB_BAR = {};
