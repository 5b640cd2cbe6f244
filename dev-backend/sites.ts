import type { Db, Shop } from './db';

/**
 * The web site the backend makes for a shop: one per shop, generated on the first request, on line
 * ("ACTIVE") or off line ("INACTIVE"). Its visits are counted per calendar month; its orders are the
 * shop's orders placed on it ("fromSite").
 */
export interface Site {
  id: number;
  shopId: number;
  name: string;
  url: string;
  etat: 'ACTIVE' | 'INACTIVE';
  /** Visits by month, keyed "yyyy-m" (month 1 to 12, Dakar's calendar, which is UTC). */
  visits: Record<string, number>;
}

/** Orders that brought money in. */
const PAID = new Set(['PAID', 'COMPLETED']);

export const monthKey = (year: number, month: number): string => `${year}-${month}`;

/** "Boutique Téranga" → "boutique-teranga". */
export function siteSlug(name: string): string {
  const slug = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'boutique' : slug;
}

/** A new site for `shop`, on line, with no visits yet. */
export function newSite(db: Db, shop: Shop): Site {
  return {
    id: db.nextId('site'),
    shopId: shop.id,
    name: shop.nom,
    url: `https://${siteSlug(shop.nom)}-${shop.id}.kovali.sn`,
    etat: 'ACTIVE',
    visits: {},
  };
}

/** The site as its answers carry it. */
export function toSite(site: Site) {
  return { id: site.id, name: site.name, url: site.url, etat: site.etat };
}

/**
 * A month's figures: the visits counted, the web orders not cancelled, the revenue of those paid
 * (whole francs) and the share of visits that ended in an order, in per cent with two decimals.
 */
export function siteStats(db: Db, site: Site, year: number, month: number) {
  const orders = db.orders.filter((o) => {
    const day = new Date(o.dateCommande);
    return (
      o.shopId === site.shopId &&
      o.fromSite &&
      o.statut !== 'CANCELLED' &&
      day.getUTCFullYear() === year &&
      day.getUTCMonth() + 1 === month
    );
  });
  const totalVisits = site.visits[monthKey(year, month)] ?? 0;
  const totalRevenue = Math.round(orders.filter((o) => PAID.has(o.statut)).reduce((s, o) => s + o.montantTotal, 0));
  const conversionRate = totalVisits === 0 ? 0 : Math.round((orders.length / totalVisits) * 10_000) / 100;
  return { totalVisits, totalOrders: orders.length, totalRevenue, conversionRate };
}

/** The visits of the demo shop's site, from this month back: each month its own count. */
export const SEEDED_VISITS = [148, 131, 97, 112, 86, 64];

/** The demo shop's site, on line, with its visits of this month and the five before. */
export function seedSites(now: Date): Site[] {
  const visits: Record<string, number> = {};
  SEEDED_VISITS.forEach((count, monthsAgo) => {
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo, 1));
    visits[monthKey(month.getUTCFullYear(), month.getUTCMonth() + 1)] = count;
  });
  return [
    {
      id: 1,
      shopId: 1,
      name: 'Boutique Teranga',
      url: 'https://boutique-teranga-1.kovali.sn',
      etat: 'ACTIVE',
      visits,
    },
  ];
}
