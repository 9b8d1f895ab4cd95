// The app's page carries no records on the phone.
export function documentRecord(_id: string): unknown {
  return null;
}
