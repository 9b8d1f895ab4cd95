/** The calendar's keys and its one Tab stop are the browser's; on the phone TalkBack moves by swipes. */
export function dayGridKeys(_onKey: (day: string, key: string) => string | null): object {
  return {};
}

export function dayStop(_day: string, _anchor: boolean): object {
  return {};
}
