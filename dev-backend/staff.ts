import type { Cashier, Db, Order, ServiceSession, User } from './db';
import { isCalendarDate } from './routes/orders';
import { inPeriod, statisticsOf } from './routes/statistics';

/*
 * What the owner's staff screens read about cashiers and stations, computed from what the cashier
 * workspace recorded: the service sessions it opened and closed, and the orders sold inside them
 * (an order carries its session, its cashier and the station account that recorded it).
 */

export const DECIMAL_ID = /^[1-9]\d{0,9}$/;

const PAID = new Set(['PAID', 'COMPLETED']);

/** A calendar day in Dakar, which keeps UTC all year. */
const dayOf = (iso: string) => new Date(iso).toISOString().slice(0, 10);

type Body = Record<string, unknown>;

export function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** Both days of a period query, or the refusal's message. */
export function periodOf(start: unknown, end: unknown, names: [string, string]): [string, string] | string {
  if (!isCalendarDate(start) || !isCalendarDate(end)) {
    return `Les dates ${names[0]} et ${names[1]} doivent être au format AAAA-MM-JJ`;
  }
  return [start, end];
}

/** The cashier of a session: one of the shop's, or one deleted since. */
function cashierOf(db: Db, id: number): Cashier | undefined {
  return db.cashiers.find((c) => c.id === id) ?? db.deletedCashiers.find((c) => c.id === id);
}

/** A session map as the staff screens read it: its cashier's names, its days, its amounts and its sales. */
export function toSessionMap(db: Db, session: ServiceSession) {
  const cashier = cashierOf(db, session.cashierId);
  const sales = db.orders.filter((o) => o.serviceSessionId === session.id && PAID.has(o.statut));
  return {
    id: session.id,
    caissier: { prenom: cashier?.prenom ?? '', nom: cashier?.nom ?? '' },
    dateDebut: session.dateDebut,
    dateFin: session.dateFin,
    status: session.status,
    chiffreAffaire: Math.round(sales.reduce((sum, o) => sum + o.montantTotal, 0)),
    montantDebut: session.montantDebut,
    montantFin: session.montantFin,
  };
}

/**
 * The sessions answer of a period (sessions started on one of its days), newest first, with their
 * count and the hours worked (a running session counts up to `now`).
 */
export function sessionsAnswer(db: Db, sessions: ServiceSession[], start: string, end: string, now: Date) {
  const chosen = sessions
    .filter((s) => dayOf(s.dateDebut) >= start && dayOf(s.dateDebut) <= end)
    .sort((a, b) => Date.parse(b.dateDebut) - Date.parse(a.dateDebut));
  const milliseconds = chosen.reduce(
    (sum, s) => sum + Math.max(0, Date.parse(s.dateFin ?? now.toISOString()) - Date.parse(s.dateDebut)),
    0,
  );
  return {
    serviceSessions: chosen.map((s) => toSessionMap(db, s)),
    statistiques: { nombreSessions: chosen.length, heuresTravaillees: Math.round(milliseconds / 36_000) / 100 },
  };
}

/** The recent-order maps of a list of orders, newest first: an anonymous sale has a null "client". */
export function recentOrdersOf(db: Db, orders: Order[]) {
  return [...orders]
    .sort((a, b) => Date.parse(b.dateCommande) - Date.parse(a.dateCommande))
    .map((o) => ({
      id: o.id,
      nombreProduits: o.details.reduce((sum, d) => sum + d.quantite, 0),
      montantTotal: o.montantTotal,
      client: o.clientId === null ? null : (db.clients.find((c) => c.id === o.clientId)?.nomcomplet ?? null),
      dateCommande: o.dateCommande,
    }));
}

/** A cashier's statistics of a period: the orders sold in the cashier's sessions. */
export function cashierStatistics(db: Db, cashier: Cashier, start: string, end: string) {
  const orders = db.orders.filter((o) => o.cashierId === cashier.id && inPeriod(o, start, end));
  const { general, paymentDistribution, topProducts } = statisticsOf(db, orders);
  return {
    general: { totalRevenue: general.totalRevenue, totalOrders: general.totalOrders },
    paymentDistribution,
    topProducts,
    recentOrders: recentOrdersOf(db, orders),
  };
}

/** A station's statistics of a period: the orders its account recorded. */
export function stationStatistics(db: Db, station: User, start: string, end: string) {
  const orders = db.orders.filter((o) => o.userId === station.id && inPeriod(o, start, end));
  return { general: statisticsOf(db, orders).general, recentOrders: recentOrdersOf(db, orders) };
}
