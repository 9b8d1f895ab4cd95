// One clock for the whole service, so tests can move time (and the scheduler run "later" work at once).

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to; tests use it to expire tokens, holds and quotes. */
export class ManualClock implements Clock {
  private at: number;
  constructor(start: number | string = Date.now()) {
    this.at = typeof start === 'string' ? Date.parse(start) : start;
  }
  now(): number {
    return this.at;
  }
  set(at: number | string): void {
    this.at = typeof at === 'string' ? Date.parse(at) : at;
  }
  advance(ms: number): void {
    this.at += ms;
  }
}

/** Calendar and stamp helpers in the service's time zone (India by default). */
export class LocalTime {
  private readonly parts: Intl.DateTimeFormat;
  constructor(
    readonly clock: Clock,
    readonly timeZone: string,
  ) {
    this.parts = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  }
  // The parts of the second last asked for: one request asks for today and stamps many times, and formatToParts is slow.
  private last: { second: number; fields: Record<string, string> } | null = null;

  private fields(ms: number): Record<string, string> {
    const second = Math.floor(ms / 1000);
    if (this.last?.second === second) return this.last.fields;
    const out: Record<string, string> = {};
    for (const p of this.parts.formatToParts(new Date(ms))) out[p.type] = p.value;
    this.last = { second, fields: out };
    return out;
  }
  /** Today's calendar day, "YYYY-MM-DD". */
  today(): string {
    return this.day(this.clock.now());
  }
  day(ms: number): string {
    const f = this.fields(ms);
    return `${f.year}-${f.month}-${f.day}`;
  }
  /** Local "YYYY-MM-DD HH:MM:SS", as reviews and support messages travel. */
  stamp(ms: number = this.clock.now()): string {
    const f = this.fields(ms);
    return `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}:${f.second}`;
  }
  // A day and time always begin at the same instant in one zone; the Trips list asks for one per booking.
  private readonly instants = new Map<string, number>();

  /** The instant a local day and clock time ("HH:MM") begin, in epoch milliseconds. */
  instant(day: string, time = '00:00'): number {
    const key = `${day} ${time}`;
    let at = this.instants.get(key);
    if (at === undefined) {
      at = this.instantOf(day, time);
      if (this.instants.size >= 4096) this.instants.clear();
      this.instants.set(key, at);
    }
    return at;
  }

  private instantOf(day: string, time: string): number {
    const guess = Date.parse(`${day}T${time.length === 5 ? time : '00:00'}:00Z`);
    const f = this.fields(guess);
    const shown = Date.parse(`${f.year}-${f.month}-${f.day}T${f.hour}:${f.minute}:${f.second}Z`);
    return guess - (shown - guess);
  }
  iso(ms: number = this.clock.now()): string {
    return new Date(ms).toISOString();
  }
}

// Days already shifted: a search prices every room of its page night by night, and Date's round trip is slow.
const shifted = new Map<string, string>();

/** Adds whole days to a "YYYY-MM-DD" day. */
export function addDays(day: string, n: number): string {
  // Only a day of ten characters is kept, so no day and count can read as another's.
  const key = day.length === 10 ? `${day}${n}` : '';
  let out = key ? shifted.get(key) : undefined;
  if (out === undefined) {
    const d = new Date(`${day}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() + n);
    out = d.toISOString().slice(0, 10);
    if (shifted.size >= 4096) shifted.clear();
    if (key) shifted.set(key, out);
  }
  return out;
}

/** Whether a text is a real calendar day in "YYYY-MM-DD" form. */
export function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

export function nightsBetween(checkIn: string, checkOut: string): number {
  return Math.round((Date.parse(`${checkOut}T00:00:00Z`) - Date.parse(`${checkIn}T00:00:00Z`)) / 86_400_000);
}
