import { secretMatches, hashSecret } from './secrets';
import { seed } from './seed';
import type { Withdrawal } from './withdrawals';
import type { Site } from './sites';
import type { AnswerStore, KeptSlot } from './idempotency';

/*
 * The stand-in's data, in memory. Tables hold the backend's own records; the `to…` methods give the
 * JSON shapes the client reads, so every route answers with the same shapes.
 * Dates are ISO-8601 texts in UTC, which is also Dakar's local time.
 */

export interface Shop {
  id: number;
  nom: string;
  telephone: string;
  verified: boolean;
}

/** A sign-in account: a shop owner or a station ("poste"). */
export interface User {
  id: number;
  shopId: number;
  nom: string;
  prenom: string | null;
  email: string | null;
  /** Nine digits, no "+221". */
  telephone: string;
  /** Backend role name: "admin_shop", "stock_manager", "cashier", "supervisor" or "accountant". */
  role: string;
  /** "ACTIVE" or "INACTIVE". */
  status: string;
  /** A station's account or a new shop's owner stays unverified until its SMS code is confirmed. */
  verified: boolean;
  /** From `hashSecret`; never sent to a client. */
  secretHash: string;
}

export interface Category {
  id: number;
  shopId: number;
  nom: string;
  description: string;
  active: boolean;
}

export interface Product {
  id: number;
  shopId: number;
  categoryId: number;
  nom: string;
  description: string;
  /** Whole francs. */
  prix: number;
  quantiteStock: number;
  codeProduit: string | null;
  imageUrl: string;
  active: boolean;
}

export interface Client {
  id: number;
  shopId: number;
  nomcomplet: string;
  telephone: string;
  dateNaissance: string | null;
  active: boolean;
}

export interface OrderLine {
  id: number;
  productId: number;
  quantite: number;
  prixUnitaire: number;
}

export interface Transaction {
  id: number;
  montant: number;
  /** "CASH", "LIEN_PAIEMENT", "WAVE", "ORANGE_MONEY" or "FREE_MONEY". */
  modePaiement: string;
  dateTransaction: string;
  statut: string;
  externalTransactionId: string;
}

export interface Order {
  id: number;
  shopId: number;
  /** The account that recorded the order. */
  userId: number;
  clientId: number | null;
  dateCommande: string;
  /** "PENDING", "PAID", "COMPLETED" or "CANCELLED". */
  statut: string;
  fromSite: boolean;
  details: OrderLine[];
  transaction: Transaction | null;
  montantTotal: number;
  fraisLivraison: number;
  reduction: number;
  paymentToken: string | null;
  cashierId: number | null;
  serviceSessionId: number | null;
}

export interface Cashier {
  id: number;
  shopId: number;
  nom: string;
  prenom: string;
  /** Four digits. Kept readable: the owner's cashier screens receive it (Cashier "codeEmploye"). */
  codeEmploye: string;
  status: string;
}

export interface ServiceSession {
  id: number;
  shopId: number;
  cashierId: number;
  /** The station account the session runs on. */
  userId: number;
  dateDebut: string;
  dateFin: string | null;
  montantDebut: number;
  montantFin: number | null;
  /** "open" while running, "complete" once ended. */
  status: string;
}

/** A served image (seeded pictures and uploads), kept in memory. */
export interface Upload {
  contentType: string;
  data: Buffer;
}

export interface Tables {
  shops: Shop[];
  users: User[];
  categories: Category[];
  products: Product[];
  clients: Client[];
  orders: Order[];
  cashiers: Cashier[];
  serviceSessions: ServiceSession[];
  withdrawals: Withdrawal[];
  uploads: Map<string, Upload>;
  sites: Site[];
}

/** Nine national digits from a typed number: spaces and a leading "+221" or "221" dropped. */
export function normalizePhone(telephone: string): string {
  const digits = telephone.replace(/[\s.-]/g, '').replace(/^\+/, '');
  return digits.length === 12 && digits.startsWith('221') ? digits.slice(3) : digits;
}

export class Db implements Tables, AnswerStore {
  shops: Shop[] = [];
  users: User[] = [];
  categories: Category[] = [];
  products: Product[] = [];
  clients: Client[] = [];
  orders: Order[] = [];
  cashiers: Cashier[] = [];
  serviceSessions: ServiceSession[] = [];
  withdrawals: Withdrawal[] = [];
  uploads = new Map<string, Upload>();
  sites: Site[] = [];
  /** Deleted cashiers, kept so that their past sessions still name them. */
  deletedCashiers: Cashier[] = [];
  /** The first answer to each creating request sent with an "Idempotency-Key" (idempotency.ts). */
  keptAnswers = new Map<string, KeptSlot>();
  /** The last "payment-status-update" pushed to each transaction's room, by transaction id. */
  paymentStatuses = new Map<string, Record<string, unknown>>();
  private counters = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /** Back to the demo data. */
  reset(): void {
    Object.assign(this, seed(new Date()));
    this.deletedCashiers = [];
    this.keptAnswers = new Map();
    this.paymentStatuses = new Map();
    this.counters = new Map();
    const tables: [string, { id: number }[]][] = [
      ['shop', this.shops],
      ['user', this.users],
      ['category', this.categories],
      ['product', this.products],
      ['client', this.clients],
      ['order', this.orders],
      ['orderLine', this.orders.flatMap((o) => o.details)],
      ['transaction', this.orders.flatMap((o) => (o.transaction ? [o.transaction] : []))],
      ['cashier', this.cashiers],
      ['serviceSession', this.serviceSessions],
      ['withdrawal', this.withdrawals],
      ['site', this.sites],
    ];
    for (const [kind, rows] of tables) this.counters.set(kind, Math.max(0, ...rows.map((r) => r.id)));
  }

  /** A fresh id for `kind` ("user", "product", "order", "orderLine", "transaction", … or a new kind). */
  nextId(kind: string): number {
    const id = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, id);
    return id;
  }

  findUserByPhone(telephone: string): User | undefined {
    const wanted = normalizePhone(telephone);
    return this.users.find((u) => u.telephone === wanted);
  }

  checkSecret(user: User, secret: string): boolean {
    return secretMatches(secret, user.secretHash);
  }

  setSecret(user: User, secret: string): void {
    user.secretHash = hashSecret(secret);
  }

  shop(id: number): Shop | undefined {
    return this.shops.find((s) => s.id === id);
  }

  // ---- JSON shapes -------------------------------------------------------------------------------

  /** The signed-in account as the sign-in answer's "user". */
  toUser(u: User) {
    return {
      id: u.id,
      nom: u.nom,
      prenom: u.prenom,
      email: u.email,
      telephone: u.telephone,
      role: u.role,
      status: u.status,
      shopId: u.shopId,
      shopName: this.shop(u.shopId)?.nom ?? '',
    };
  }

  /** A station as the staff screens read it (Poste). */
  toPoste(u: User) {
    return { id: u.id, nom: u.nom, telephone: u.telephone, email: u.email, status: u.status, role: u.role };
  }

  toCategory(c: Category) {
    return {
      id: c.id,
      nom: c.nom,
      description: c.description,
      active: c.active,
      shopId: c.shopId,
      nombreProduits: this.products.filter((p) => p.categoryId === c.id && p.active).length,
    };
  }

  toProduct(p: Product) {
    const category = this.categories.find((c) => c.id === p.categoryId);
    // The client refuses a product without its category, so a broken link is a bug here, not data.
    if (!category) throw new Error(`product ${p.id}: category ${p.categoryId} missing`);
    return {
      id: p.id,
      nom: p.nom,
      description: p.description,
      prix: p.prix,
      quantiteStock: p.quantiteStock,
      codeProduit: p.codeProduit,
      imageUrl: p.imageUrl,
      active: p.active,
      categoryId: p.categoryId,
      shopId: p.shopId,
      category: this.toCategory(category),
    };
  }

  /** A customer with its figures: the orders not cancelled, and the money of those already paid. */
  toClient(c: Client) {
    const orders = this.orders.filter((o) => o.clientId === c.id && o.statut !== 'CANCELLED');
    // An order still waiting for its payment is an order, but not yet money spent.
    const paid = orders.filter((o) => o.statut === 'PAID' || o.statut === 'COMPLETED');
    return {
      id: c.id,
      nomcomplet: c.nomcomplet,
      telephone: c.telephone,
      dateNaissance: c.dateNaissance,
      active: c.active,
      nombreCommandes: orders.length,
      totalDepense: Math.round(paid.reduce((sum, o) => sum + o.montantTotal, 0)),
    };
  }

  toCashier(c: Cashier) {
    return { id: c.id, nom: c.nom, prenom: c.prenom, codeEmploye: c.codeEmploye, status: c.status };
  }

  /** An order as the orders-received and sale-detail answers carry it (Commande). */
  toCommande(o: Order) {
    const client = o.clientId === null ? undefined : this.clients.find((c) => c.id === o.clientId);
    const user = this.users.find((u) => u.id === o.userId);
    const cashier = o.cashierId === null ? undefined : this.cashiers.find((c) => c.id === o.cashierId);
    const session =
      o.serviceSessionId === null ? undefined : this.serviceSessions.find((s) => s.id === o.serviceSessionId);
    return {
      id: o.id,
      dateCommande: o.dateCommande,
      statut: o.statut,
      fromSite: o.fromSite,
      shopId: o.shopId,
      clientId: o.clientId,
      userId: o.userId,
      client: client ? this.toClient(client) : null,
      user: user
        ? {
            id: user.id,
            nom: user.nom,
            prenom: user.prenom,
            email: user.email,
            telephone: user.telephone,
            status: user.status,
            role: user.role,
            shopId: user.shopId,
          }
        : { id: o.userId, nom: null, prenom: null, email: null, telephone: '', status: '', role: '', shopId: o.shopId },
      details: o.details.map((d) => {
        const product = this.products.find((p) => p.id === d.productId);
        return {
          id: d.id,
          quantite: d.quantite,
          prixUnitaire: d.prixUnitaire,
          orderId: o.id,
          productId: d.productId,
          product: product ? this.toProduct(product) : { id: d.productId },
        };
      }),
      transaction: o.transaction ? { ...o.transaction, orderId: o.id } : null,
      montantTotal: o.montantTotal,
      fraisLivraison: o.fraisLivraison,
      reduction: o.reduction,
      paymentToken: o.paymentToken,
      cashierId: o.cashierId,
      // An order names its cashier; the employee code is not part of an order.
      cashier: cashier ? { id: cashier.id, nom: cashier.nom, prenom: cashier.prenom, status: cashier.status } : null,
      serviceSessionId: o.serviceSessionId,
      serviceSession: session ?? null,
    };
  }

  /** A row of the sales history (HistoriqueVente): every key present, "client" always a text. */
  toHistoriqueVente(o: Order) {
    const client = o.clientId === null ? undefined : this.clients.find((c) => c.id === o.clientId);
    return {
      id: o.id,
      montantTotal: o.montantTotal,
      nombreProduits: o.details.reduce((sum, d) => sum + d.quantite, 0),
      client: client?.nomcomplet ?? 'Client anonyme',
      dateCommande: o.dateCommande,
      statut: o.statut,
      modePaiement: o.transaction?.modePaiement ?? 'CASH',
    };
  }
}
