/** Header options for the back button: the phone's own native button as it is. */
export const HEADER_BACK = {};
