/** What the guest is told when the in-app browser can't be opened on a phone. */
export function browserFailure(_error: unknown): string {
  return 'Couldn’t open the payment page. Please make sure a web browser is installed.';
}
