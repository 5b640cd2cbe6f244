import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  formatDateCommande,
  formatDmy,
  formatDmyAtHhm,
  formatDmyAtHm,
  formatHm,
  formatShortDmyAtHm,
  formatYmd,
  IsoDateTime,
  longMonthYear,
  mediumDate,
  mediumDateTime,
  monthLabel,
  shortMonth,
  toIsoDate,
  type DateFields,
} from './dates';

afterEach(() => {
  vi.unstubAllEnvs();
});

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const iso = (text: string) => IsoDateTime.parse(text)!;

// Each date format once, from a local `Date` (its local fields) and from a backend text (the fields
// of its own zone: an offset is applied, a text without one is shown as written).
describe('the date formats', () => {
  it.each<[string, (date: Date | DateFields) => string, Date | DateFields, string]>([
    ['formatYmd', formatYmd, local(2025, 3, 3, 23, 59), '2025-03-03'],
    ['formatYmd', formatYmd, local(812, 1, 5), '0812-01-05'],
    ['formatYmd', formatYmd, iso('2025-03-05T00:30:00+01:00'), '2025-03-04'],
    ['formatDmy', formatDmy, local(2025, 12, 31), '31/12/2025'],
    ['formatDmy', formatDmy, iso('1990-05-12'), '12/05/1990'],
    ['formatDmy', formatDmy, iso('1990-05-12T23:30:00'), '12/05/1990'],
    ['formatHm', formatHm, local(2025, 3, 5, 9, 5), '09:05'],
    ['formatHm', formatHm, iso('2025-03-05T23:59:59Z'), '23:59'],
    ['formatDmyAtHm', formatDmyAtHm, local(2025, 3, 5, 14, 7), '05/03/2025 à 14:07'],
    ['formatDmyAtHm', formatDmyAtHm, iso('2025-02-03T00:30:00+01:00'), '02/02/2025 à 23:30'],
    ['formatDmyAtHhm', formatDmyAtHhm, local(2025, 3, 5, 14, 7), '05/03/2025 à 14h07'],
    ['formatDmyAtHhm', formatDmyAtHhm, iso('2025-12-31T23:30:00-01'), '01/01/2026 à 00h30'],
    ['formatShortDmyAtHm', formatShortDmyAtHm, iso('2025-03-05T09:07:00'), '5/3/2025 à 09:07'],
    ['formatShortDmyAtHm', formatShortDmyAtHm, iso('2025-11-25T19:40:00Z'), '25/11/2025 à 19:40'],
    ['mediumDate', mediumDate, local(2025, 3, 1), '1 mars 2025'],
    ['mediumDate', mediumDate, local(2025, 12, 31), '31 déc. 2025'],
    ['mediumDate', mediumDate, iso('2025-01-05T23:30:00-02:00'), '6 janv. 2025'],
    ['mediumDateTime', mediumDateTime, iso('2025-12-01T08:05:00'), '1 déc. 2025 08:05'],
    ['monthLabel', (d) => monthLabel(d as Date), local(2026, 1, 31, 23, 59), 'janv. 2026'],
    ['monthLabel', (d) => monthLabel(d as Date), local(2026, 5, 1), 'mai 2026'],
    ['shortMonth', (d) => shortMonth(d as Date), local(2024, 2, 10), 'févr.'],
    ['longMonthYear', (d) => longMonthYear(d as Date), local(2026, 1, 1), 'janvier 2026'],
  ])('%s of %j is %j', (_name, format, date, text) => {
    expect(format(date)).toBe(text);
  });

  // The unit runner keeps Dakar's time (UTC all year), where a local date and its UTC date never
  // differ; the same cases run west and east of Greenwich, where a UTC slip shows.
  it.each(['Africa/Dakar', 'America/New_York', 'Asia/Tokyo'])(
    'writes a local day as that day, whatever the time of day, in %s',
    (zone) => {
      vi.stubEnv('TZ', zone);
      const texts = [local(2025, 3, 3, 0, 0), local(2025, 3, 17, 23, 59)].map((d) => [formatYmd(d), formatDmy(d)]);
      expect(texts).toEqual([
        ['2025-03-03', '03/03/2025'],
        ['2025-03-17', '17/03/2025'],
      ]);
    },
  );
});

describe('formatDateCommande', () => {
  it.each([
    ['2025-02-03T09:05:00.000Z', '03/02/2025 à 09:05'],
    // The text's own fields: a UTC text keeps its UTC clock, one without a zone its fields as written.
    ['2025-12-31T23:59:59Z', '31/12/2025 à 23:59'],
    ['2025-02-03T09:05:00', '03/02/2025 à 09:05'],
    ['2025-02-03', '03/02/2025 à 00:00'],
  ])('%s gives %s', (text, expected) => {
    expect(formatDateCommande(text)).toBe(expected);
  });

  it.each(['', 'hier', '03/02/2025', '2025-02-30T10:00:00Z', '2025-13-01T10:00:00Z'])(
    'returns %j unchanged',
    (text) => {
      expect(formatDateCommande(text)).toBe(text);
    },
  );
});

describe('toIsoDate', () => {
  it.each([
    ['05/03/1990', '1990-03-05'],
    ['29/02/2000', '2000-02-29'],
    ['29/02/1999', null],
    ['31/04/2025', null],
    ['00/01/2025', null],
    ['01/13/2025', null],
    ['5/3/1990', null],
    ['bad', null],
  ])('reads %j as %j', (text, isoDate) => {
    expect(toIsoDate(text)).toBe(isoDate);
  });
});

describe('IsoDateTime.parse', () => {
  it.each([
    // text, fields [y, M, d, h, m, s, ms], utc
    ['2025-03-05T14:30:00.000Z', [2025, 3, 5, 14, 30, 0, 0], true],
    ['2025-03-05T23:59:59Z', [2025, 3, 5, 23, 59, 59, 0], true],
    ['2025-03-05T14:30:00', [2025, 3, 5, 14, 30, 0, 0], false],
    ['2025-03-05 14:30', [2025, 3, 5, 14, 30, 0, 0], false],
    ['2025-03-05', [2025, 3, 5, 0, 0, 0, 0], false],
    ['2025-03-05T14:30:00.123456Z', [2025, 3, 5, 14, 30, 0, 123], true],
    // An offset is applied: the value becomes UTC, possibly on another day.
    ['2025-03-05T00:30:00+01:00', [2025, 3, 4, 23, 30, 0, 0], true],
    ['2024-02-29T10:00:00-0200', [2024, 2, 29, 12, 0, 0, 0], true],
  ])('reads %s with the fields of its own zone', (text, fields, utc) => {
    const value = IsoDateTime.parse(text)!;
    const [year, month, day, hour, minute, second, millisecond] = fields;
    expect(value).toMatchObject({ year, month, day, hour, minute, second, millisecond, isUtc: utc });
  });

  it('places a text without a zone at local time and a "Z" text at UTC', () => {
    // Dakar keeps UTC+0, where both readings coincide; another zone tells them apart.
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      const local = IsoDateTime.parse('2025-03-05T14:30:00')!;
      expect(local.time).toBe(Date.UTC(2025, 2, 5, 19, 30));
      expect([local.day, local.hour]).toEqual([5, 14]);
      expect(IsoDateTime.parse('2025-03-05T14:30:00Z')!.time).toBe(Date.UTC(2025, 2, 5, 14, 30));
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    '',
    '2025-13-01',
    '2025-02-29',
    '2025-03-05T24:00',
    '2025-03-05T10:60',
    '05/03/2025',
    '2025-03-05T10:00Zulu',
  ])('refuses %j', (text) => {
    expect(IsoDateTime.parse(text)).toBeNull();
  });

  it.each([
    ['2025-03-05T14:30:00Z', '2025-03-05T14:30:00.000Z'],
    ['2025-03-05T14:30:00.5', '2025-03-05T14:30:00.500'],
    ['2025-03-05T00:30:00+01:00', '2025-03-04T23:30:00.000Z'],
  ])('writes %s back as %s', (text, iso) => {
    expect(IsoDateTime.parse(text)!.toIsoString()).toBe(iso);
  });
});
