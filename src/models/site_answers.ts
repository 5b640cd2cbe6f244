import { intOrZero, isJsonMap, numberOrZero, stringOrNull, textOrEmpty, type JsonMap } from './json';

/**
 * The shop web site's three answers, read the way its screen takes them: field after field, in a
 * fixed order. A field of the wrong kind stops the reading there; the fields read before it are
 * kept (and shown), the others keep their previous values.
 */
export interface Reading<T> {
  readonly values: Partial<T>;
  /** Why the reading stopped early; null when every field was read. */
  readonly error: unknown;
}

/** What the site answer sets. */
export interface SiteFields {
  siteUrl: string;
  siteName: string;
  isActive: boolean;
  siteId: string;
  shopName: string;
}

/** What the figures answer sets. */
export interface SiteStatsFields {
  isActive: boolean;
  totalVisits: number;
  totalOrders: number;
  totalRevenue: number;
  conversionRate: number;
}

/** What the status answer sets; `siteUrl` null leaves the address as it is. */
export interface SiteStatusFields {
  isActive: boolean;
  siteUrl: string | null;
  /** The answer's own "message", null when it has none. */
  message: string | null;
}

type Take<T> = <K extends keyof T>(key: K, read: () => T[K]) => void;

function inOrder<T>(read: (take: Take<T>) => void): Reading<T> {
  const values: Partial<T> = {};
  try {
    read((key, value) => {
      values[key] = value();
    });
    return { values, error: null };
  } catch (error) {
    return { values, error };
  }
}

/** A JSON object where one must be, else a failure naming what was missing. */
function objectAt(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} : un objet est attendu`);
  return value;
}

const textOrEmptyString = (json: JsonMap, key: string) => stringOrNull(json, key) ?? '';
const isActiveEtat = (json: JsonMap) => json.etat === 'ACTIVE';

/**
 * The site answer (the decoded body of the site request): null when its "data" is null or absent,
 * which changes nothing. A body that is not an object (no answer body, a 401) is a failure.
 */
export function readSiteAnswer(body: unknown): Reading<SiteFields> | null {
  if (isJsonMap(body) && (body.data === null || body.data === undefined)) return null;
  return inOrder<SiteFields>((take) => {
    const site = objectAt(objectAt(body, 'réponse').data, 'data');
    take('siteUrl', () => textOrEmptyString(site, 'url'));
    take('siteName', () => textOrEmptyString(site, 'name'));
    take('isActive', () => isActiveEtat(site));
    take('siteId', () => textOrEmpty(site, 'id'));
    const shop = (body as JsonMap).shop;
    if (shop !== null && shop !== undefined) take('shopName', () => textOrEmptyString(objectAt(shop, 'shop'), 'nom'));
  });
}

/**
 * The figures of a month: null unless "success" is true and "data"."stats" is there, which changes
 * nothing, not even the status. The status comes first, so figures of the wrong kind leave it set.
 */
export function readSiteStatsAnswer(body: unknown): Reading<SiteStatsFields> | null {
  if (isJsonMap(body) && body.success !== true) return null;
  if (isJsonMap(body) && isJsonMap(body.data) && (body.data.stats === null || body.data.stats === undefined)) {
    return null;
  }
  return inOrder<SiteStatsFields>((take) => {
    const data = objectAt(objectAt(body, 'réponse').data, 'data');
    take('isActive', () => isActiveEtat(objectAt(data.site, 'site')));
    const stats = objectAt(data.stats, 'stats');
    take('totalVisits', () => intOrZero(stats, 'totalVisits'));
    take('totalOrders', () => intOrZero(stats, 'totalOrders'));
    take('totalRevenue', () => numberOrZero(stats, 'totalRevenue'));
    take('conversionRate', () => numberOrZero(stats, 'conversionRate'));
  });
}

/** The status change: null unless "success" is true and "data" is there (a refusal changes nothing). */
export function readSiteStatusAnswer(body: unknown): Reading<SiteStatusFields> | null {
  if (isJsonMap(body) && (body.success !== true || body.data === null || body.data === undefined)) return null;
  return inOrder<SiteStatusFields>((take) => {
    const answer = objectAt(body, 'réponse');
    const data = objectAt(answer.data, 'data');
    take('isActive', () => isActiveEtat(data));
    take('siteUrl', () => stringOrNull(data, 'url'));
    take('message', () => stringOrNull(answer, 'message'));
  });
}
