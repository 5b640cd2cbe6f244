/*
 * Builds the rows, answer envelopes and decoded records that unit tests feed to handlers and
 * models. Overrides are spread last, so they win even when null; the merge is shallow, so a nested
 * object is replaced whole. Larger builders call smaller ones and pass ids down, and decoded
 * records go through the models' `fromJson`. Totals are constants and don't follow overrides.
 */
import { Category } from '../models/category';
import { Client } from '../models/client';
import { Commande } from '../models/commande';
import type { JsonMap } from '../models/json';
import { Product } from '../models/product';
import { HistoriqueVente } from '../models/historique_vente';

/**
 * Backend rows and records for unit tests: a plausible default, and the fields a test cares about as
 * overrides. The `*Json` builders give what the backend sends (for HTTP handlers); the `make*` ones
 * the decoded record.
 */

export function categoryJson(overrides: JsonMap = {}): JsonMap {
  return { id: 1, nom: 'Boissons', description: '', active: true, shopId: 1, nombreProduits: null, ...overrides };
}

export function makeCategory(overrides: JsonMap = {}): Category {
  return Category.fromJson(categoryJson(overrides));
}

export function productJson(overrides: JsonMap = {}): JsonMap {
  // A numeric `categoryId` also goes into the embedded category: 4 gives `category.id` 4 and
  // `categoryId` 4. Any other value, such as null, reaches only the product's own field and leaves
  // the category at id 1.
  const category = categoryJson(typeof overrides.categoryId === 'number' ? { id: overrides.categoryId } : {});
  return {
    id: 1,
    nom: 'Riz parfumé 5 kg',
    description: '',
    prix: 1500,
    quantiteStock: 10,
    codeProduit: null,
    imageUrl: '',
    active: true,
    category,
    categoryId: category.id,
    shopId: 1,
    ...overrides,
  };
}

export function makeProduct(overrides: JsonMap = {}): Product {
  return Product.fromJson(productJson(overrides));
}

export function clientJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1,
    nomcomplet: 'Fatou Sow',
    telephone: '776543210',
    dateNaissance: null,
    active: true,
    nombreCommandes: 0,
    totalDepense: 0,
    ...overrides,
  };
}

export function makeClient(overrides: JsonMap = {}): Client {
  return Client.fromJson(clientJson(overrides));
}

/** The body envelope the backend wraps every answer in. */
export function ok(data: unknown = null, message = ''): JsonMap {
  // The cast only satisfies the type: a list, a number or null goes out as given.
  return { success: true, data: data as JsonMap, message };
}

/**
 * Covers the body only; a handler that needs an error status must set it itself.
 */
export function refusal(message: string, data: unknown = null): JsonMap {
  return { success: false, data: data as JsonMap, message };
}

/** An order line as the backend embeds it in an order, with its product. */
export function commandeDetailJson(overrides: JsonMap = {}): JsonMap {
  // `orderId` and `productId` match the default order and product, both id 1. Overriding
  // `productId` alone leaves the embedded product at 1.
  return { id: 1, quantite: 1, prixUnitaire: 1500, orderId: 1, productId: 1, product: productJson(), ...overrides };
}

/**
 * A received order as the backend sends it: one line, no customer, paid in cash, recorded by the
 * owner's account, whose embedded user carries a "motDePasse" as the real backend's does.
 */
export function commandeJson(overrides: JsonMap = {}): JsonMap {
  // One id serves the order, its line's `orderId` and the payment's `id` and `orderId`: an
  // override of 9 appears in all four.
  const id = typeof overrides.id === 'number' ? overrides.id : 1;
  return {
    id,
    dateCommande: '2025-03-05T14:07:00.000Z',
    statut: 'PENDING',
    fromSite: false,
    shopId: 1,
    clientId: null,
    userId: 1,
    client: null,
    user: {
      id: 1,
      nom: 'Ndiaye',
      prenom: 'Moussa',
      telephone: '771234567',
      email: null,
      status: 'ACTIVE',
      motDePasse: 'hash-du-mot-de-passe',
      role: 'admin_shop',
      shopId: 1,
    },
    details: [commandeDetailJson({ orderId: id })],
    transaction: {
      id,
      montant: 1500,
      modePaiement: 'CASH',
      dateTransaction: '2025-03-05T14:07:00.000Z',
      statut: 'SUCCESSFUL',
      externalTransactionId: '',
      orderId: id,
    },
    montantTotal: 1500,
    fraisLivraison: 0,
    reduction: 0,
    paymentToken: null,
    cashierId: null,
    cashier: null,
    serviceSessionId: null,
    serviceSession: null,
    ...overrides,
  };
}

export function makeCommande(overrides: JsonMap = {}): Commande {
  return Commande.fromJson(commandeJson(overrides));
}
/** The signed-in user's record as the sign-in answer gives it and the store keeps it under "user". */
export function storedUserJson(overrides: JsonMap = {}): JsonMap {
  // The shop is 7 here but 1 in the product and order rows; a test that needs them to match must
  // override one side.
  return {
    id: 1,
    nom: 'Ndiaye',
    prenom: 'Moussa',
    email: null,
    telephone: '771234567',
    role: 'admin_shop',
    status: 'ACTIVE',
    shopId: 7,
    shopName: 'Boutique Teranga',
    ...overrides,
  };
}

/** A withdrawal of the history, as GET "/withdrawal" lists it. */
export function retraitJson(overrides: JsonMap = {}): JsonMap {
  // `status` is lower case here, unlike the upper-case `statut` of orders.
  return {
    id: 7,
    operateur: 'WAVE',
    dateRetrait: '2025-03-05T09:07:00.000Z',
    montantRetire: 5000,
    status: 'completed',
    ...overrides,
  };
}

/** The body "data" of GET /statistics/global: a whole `Statistique`, with overrides per part. */
export function statistiqueJson(overrides: JsonMap = {}): JsonMap {
  // The first two parts agree: 2 + 1 = 3 orders and 3000 + 1500 = 4500 revenue. The products rank
  // differently by revenue (4500 against 1500) and by quantity (1 against 3), which tells the two
  // sort orders apart.
  return {
    general: { totalOrders: 3, totalRevenue: 4500, onlineOrders: 1 },
    paymentDistribution: [
      { method: 'CASH', orderCount: 2, revenue: 3000 },
      { method: 'WAVE', orderCount: 1, revenue: 1500 },
    ],
    topProducts: [
      { id: 5, name: 'Riz parfumé 5 kg', totalQuantity: 1, orderCount: 1, totalRevenue: 4500 },
      { id: 1, name: 'Eau minérale 1,5 L', totalQuantity: 3, orderCount: 2, totalRevenue: 1500 },
    ],
    ...overrides,
  };
}

/**
 * A flat row: `client` is a plain name and products are only counted, whereas an order row embeds
 * its customer and lines.
 */
export function historiqueVenteJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1,
    montantTotal: 3000,
    nombreProduits: 2,
    client: 'Fatou Sow',
    dateCommande: '2025-03-05T09:00:00.000Z',
    statut: 'COMPLETED',
    modePaiement: 'CASH',
    ...overrides,
  };
}

export function makeHistoriqueVente(overrides: JsonMap = {}): HistoriqueVente {
  return HistoriqueVente.fromJson(historiqueVenteJson(overrides));
}

/**
 * `id` serves as both line id and product id, so different products in one order need distinct
 * ids.
 */
export function venteLineJson(nom: string, quantite: number, prixUnitaire: number, id = 1): JsonMap {
  return commandeDetailJson({
    id,
    quantite,
    prixUnitaire,
    productId: id,
    product: productJson({ id, nom, prix: prixUnitaire }),
  });
}

/**
 * Going through `commandeJson` lets an `id` override reach the payment too. The lines add up to
 * the total, 2 × 1500 + 1 × 500 = 3500, so a test that overrides `details` should give its own
 * `montantTotal`.
 */
export function venteJson(overrides: JsonMap = {}): JsonMap {
  return commandeJson({
    dateCommande: '2025-03-05T09:07:00.000Z',
    statut: 'COMPLETED',
    clientId: 1,
    client: clientJson(),
    details: [venteLineJson('Huile végétale 1 L', 2, 1500, 6), venteLineJson('Eau minérale 1,5 L', 1, 500, 1)],
    montantTotal: 3500,
    ...overrides,
  });
}

export function makeVente(overrides: JsonMap = {}): Commande {
  return Commande.fromJson(venteJson(overrides));
}

/**
 * `shop` stands beside `data`, not inside it, so `ok` can't build this answer. Null is sent as
 * null; leaving the argument out gives the default shop.
 */
export function siteAnswer(site: JsonMap = {}, shop: JsonMap | null = { nom: 'Boutique Teranga' }): JsonMap {
  return {
    success: true,
    data: { id: 42, name: 'Boutique Teranga', url: 'https://boutique-teranga.kovali.sn', etat: 'ACTIVE', ...site },
    message: 'Site récupéré',
    shop,
  };
}

/**
 * `conversionRate` is orders over visits in percent, 3 / 148 ≈ 2.03, and isn't recomputed when
 * either is overridden.
 */
export function siteStatsAnswer(stats: JsonMap = {}, etat = 'ACTIVE'): JsonMap {
  return ok({
    stats: { totalVisits: 148, totalOrders: 3, totalRevenue: 12500, conversionRate: 2.03, ...stats },
    site: { etat },
  });
}

export function cashierJson(overrides: JsonMap = {}): JsonMap {
  return { id: 1, nom: 'Diop', prenom: 'Awa', codeEmploye: '1111', status: 'ACTIVE', ...overrides };
}

/**
 * The closing amount is the opening one plus the sales: 10000 + 4950 = 14950. Override the three
 * together to keep them consistent.
 */
export function staffSessionJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1,
    caissier: { prenom: 'Awa', nom: 'Diop' },
    dateDebut: '2025-03-05T08:00:00.000Z',
    dateFin: '2025-03-05T18:00:00.000Z',
    status: 'complete',
    chiffreAffaire: 4950,
    montantDebut: 10000,
    montantFin: 14950,
    ...overrides,
  };
}

/**
 * Dated 09:10, which falls within the default session's 08:00 to 18:00.
 */
export function staffSaleJson(overrides: JsonMap = {}): JsonMap {
  return {
    nombreProduits: 3,
    montantTotal: 2700,
    client: 'Fatou Sow',
    dateCommande: '2025-03-05T09:10:00.000Z',
    ...overrides,
  };
}

/**
 * Id 2 and the cashier role keep this account distinct from the default signed-in user, who has id
 * 1 and "admin_shop".
 */
export function posteJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 2,
    nom: 'Poste Caisse 1',
    telephone: '772345678',
    email: null,
    status: 'ACTIVE',
    role: 'cashier',
    ...overrides,
  };
}
