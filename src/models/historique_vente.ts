import { decodeRecord, JsonDecodeError, requireInt, requireNumber, requireString, type JsonMap } from './json';

/**
 * A date-time read from an ISO-8601 text, keeping the zone of its text: without a zone the fields are
 * local ones, as written; with "Z" or an offset the value is UTC and its fields are the UTC ones (an
 * offset is applied). The fields are what the screens show and what day and month comparisons use;
 * `time` is the point in time (epoch milliseconds).
 */
export class IsoDateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
    readonly time: number,
  ) {}

  private static readonly PATTERN =
    /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

  /** The value of an ISO-8601 date or date-time text; null when the text is not one or names no real date. */
  static parse(text: string): IsoDateTime | null {
    const m = IsoDateTime.PATTERN.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const millisecond = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) {
      return null;
    }
    const zoned = m[8] !== undefined || m[9] !== undefined;
    if (!zoned) {
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millisecond);
      return new IsoDateTime(year, month, day, hour, minute, second, millisecond, false, local.getTime());
    }
    const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    return new IsoDateTime(
      utc.getUTCFullYear(),
      utc.getUTCMonth() + 1,
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
      utc.getUTCMilliseconds(),
      true,
      utc.getTime(),
    );
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", followed by "Z" for a UTC value. */
  toIsoString(): string {
    const p = (n: number, width = 2) => String(n).padStart(width, '0');
    const year = this.year < 0 ? `-${p(-this.year, 6)}` : this.year > 9999 ? `+${p(this.year, 6)}` : p(this.year, 4);
    return (
      `${year}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:${p(this.second)}` +
      `.${p(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** One row of the sales history: a short view of one order. */
export class HistoriqueVente {
  constructor(
    readonly id: number,
    readonly montantTotal: number,
    readonly nombreProduits: number,
    readonly client: string,
    readonly dateCommande: IsoDateTime,
    readonly statut: string,
    readonly modePaiement: string,
  ) {}

  /** Strict: every key is required and typed; anything else throws a `JsonDecodeError`. */
  static fromJson(json: unknown): HistoriqueVente {
    return decodeRecord('HistoriqueVente', json, (row) => {
      const dateCommande = IsoDateTime.parse(requireString(row, 'dateCommande'));
      if (dateCommande === null) throw new JsonDecodeError(null, ['dateCommande'], 'doit être une date ISO-8601');
      return new HistoriqueVente(
        requireInt(row, 'id'),
        requireNumber(row, 'montantTotal'),
        requireInt(row, 'nombreProduits'),
        requireString(row, 'client'),
        dateCommande,
        requireString(row, 'statut'),
        requireString(row, 'modePaiement'),
      );
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      montantTotal: this.montantTotal,
      nombreProduits: this.nombreProduits,
      client: this.client,
      dateCommande: this.dateCommande.toIsoString(),
      statut: this.statut,
      modePaiement: this.modePaiement,
    };
  }
}
