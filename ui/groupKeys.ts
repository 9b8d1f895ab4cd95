/** Props that give a group of choices arrow-key movement; the phone's screen reader has its own. */
export function groupKeys(_kind: 'radiogroup' | 'tablist'): object {
  return {};
}
