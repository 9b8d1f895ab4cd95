// Reads and checks one request body or query, collecting one list of messages per field in the request's own names.
import { FIELD_LIMITS } from '@quenlo/contract';
import { isDay } from '../clock';
import { fail, type FieldErrors } from './envelope';

type Source = Record<string, unknown>;

interface TextRule {
  required?: string | false;
  max?: number;
  min?: number;
  /** Leading and trailing blanks are dropped (the default); passwords keep theirs. */
  trim?: boolean;
  label?: string;
}

interface NumberRule {
  required?: string | false;
  min?: number;
  max?: number;
  label?: string;
}

// C0 controls but tab and line breaks, DEL, bidirectional overrides and isolates, and UTF-16 halves without their pair:
// stored, they break pages, e-mails and how names read.
const UNSAFE_TEXT =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// A valid e-mail: no blanks or at signs on either side of one @, and a dot in the domain part.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class Check {
  readonly errors: FieldErrors = {};
  private readonly source: Source;

  constructor(input: unknown) {
    this.source = input !== null && typeof input === 'object' && !Array.isArray(input) ? (input as Source) : {};
  }

  has(field: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.source, field);
  }

  raw(field: string): unknown {
    return this.source[field];
  }

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** A text field; numbers are not accepted as text. Empty texts count as missing. */
  text(field: string, rule: TextRule = {}): string | undefined {
    const label = rule.label ?? 'This field';
    const value = this.source[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, rule.required);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(field, `${label} must be text.`);
      return undefined;
    }
    if (UNSAFE_TEXT.test(value)) {
      this.add(field, `${label} contains characters that can’t be used here. Remove them and try again.`);
      return undefined;
    }
    const text = rule.trim === false ? value : value.trim();
    if (text === '') {
      if (rule.required) this.add(field, rule.required);
      return undefined;
    }
    if (rule.max !== undefined && text.length > rule.max) {
      this.add(field, `${label} can be at most ${rule.max} characters.`);
      return undefined;
    }
    if (rule.min !== undefined && text.length < rule.min) {
      this.add(field, `${label} must be at least ${rule.min} characters.`);
      return undefined;
    }
    return text;
  }

  email(field: string, required = 'Enter your email address.'): string | undefined {
    const text = this.text(field, { required, max: FIELD_LIMITS.email.max, label: 'Email' });
    if (text === undefined) return undefined;
    if (!EMAIL.test(text)) {
      this.add(field, 'Enter a valid email, like aanya@example.com.');
      return undefined;
    }
    return text.toLowerCase();
  }

  /** A whole number given as a JSON number or, for query strings, as decimal digits. */
  int(field: string, rule: NumberRule = {}): number | undefined {
    return this.number(field, rule, true);
  }

  decimal(field: string, rule: NumberRule = {}): number | undefined {
    return this.number(field, rule, false);
  }

  day(field: string, required: string | false = false): string | undefined {
    const value = this.source[field];
    if (value === undefined || value === null || value === '') {
      if (required) this.add(field, required);
      return undefined;
    }
    if (!isDay(value)) {
      this.add(field, 'Use a real date in the form YYYY-MM-DD.');
      return undefined;
    }
    return value;
  }

  oneOf<T extends string>(
    field: string,
    allowed: readonly T[],
    rule: { required?: string | false; label?: string } = {},
  ): T | undefined {
    const value = this.source[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, rule.required);
      return undefined;
    }
    if (typeof value !== 'string' || !allowed.includes(value as T)) {
      this.add(field, `${rule.label ?? 'This value'} must be one of: ${allowed.join(', ')}.`);
      return undefined;
    }
    return value as T;
  }

  /** Throws a 422 with every collected message when any check failed. */
  done(message?: string): void {
    if (this.failed) throw fail.validation(this.errors, message);
  }

  private number(field: string, rule: NumberRule, whole: boolean): number | undefined {
    const label = rule.label ?? 'This value';
    const value = this.source[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(field, rule.required);
      return undefined;
    }
    let n: number;
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) n = Number(value.trim());
    else {
      this.add(field, `${label} must be a number.`);
      return undefined;
    }
    if (!Number.isFinite(n) || (whole && !Number.isInteger(n))) {
      this.add(field, `${label} must be a whole number.`);
      return undefined;
    }
    if (rule.min !== undefined && n < rule.min) {
      this.add(field, `${label} must be at least ${rule.min}.`);
      return undefined;
    }
    if (rule.max !== undefined && n > rule.max) {
      this.add(field, `${label} can be at most ${rule.max}.`);
      return undefined;
    }
    return n;
  }
}

/** Values of a list key sent as `key[]=a&key[]=b` (or plain `key=a`), in the order sent. */
export function listParam(query: Source, key: string): string[] {
  const out: string[] = [];
  for (const k of [`${key}[]`, key]) {
    const value = query[k];
    if (Array.isArray(value)) out.push(...value.map(String));
    else if (typeof value === 'string') out.push(value);
  }
  return out.filter((v) => v !== '');
}
