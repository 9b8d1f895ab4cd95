// E-mail goes nowhere real: with the demo setting on, it lands in the development mailbox and on the console.
import type { LocalTime } from './clock';
import type { Db } from './db';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  /** A one-time code in the message, shown as its own field by the mailbox. */
  code?: string;
}

export interface MailboxMessage {
  id: number;
  to: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: string;
}

export class Mailer {
  constructor(
    private readonly db: Db,
    private readonly time: LocalTime,
    private readonly enabled: boolean,
    private readonly print: (line: string) => void,
  ) {}

  send(mail: Mail): void {
    if (!this.enabled) return;
    this.db
      .prepare('INSERT INTO mailbox (to_address, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(mail.to, mail.subject, mail.body, mail.code ?? null, this.time.iso());
    this.print(`[mailbox] to ${mail.to}: ${mail.subject}${mail.code ? ` — code ${mail.code}` : ''}`);
  }

  latest(to?: string, limit = 20): MailboxMessage[] {
    const rows = (
      to
        ? this.db.prepare('SELECT * FROM mailbox WHERE to_address = ? ORDER BY id DESC LIMIT ?').all(to, limit)
        : this.db.prepare('SELECT * FROM mailbox ORDER BY id DESC LIMIT ?').all(limit)
    ) as Record<string, unknown>[];
    return rows.map((r) => ({
      id: Number(r.id),
      to: String(r.to_address),
      subject: String(r.subject),
      body: String(r.body),
      code: (r.code as string | null) ?? null,
      created_at: String(r.created_at),
    }));
  }
}
