/** Whether lists here can be pulled down to load again (a browser page cannot). */
export const CAN_PULL_TO_REFRESH = true;
