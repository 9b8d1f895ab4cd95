/** The top navigation is the desktop site's; the phone's navigation is its tab bar. */
export function TopNav() {
  return null;
}
