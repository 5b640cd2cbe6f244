import { Category } from '../models/category';
import { Client } from '../models/client';
import { Commande } from '../models/commande';
import { HistoriqueVente } from '../models/historique_vente';
import type { JsonMap } from '../models/json';
import { Product } from '../models/product';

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
  return { success: true, data: data as JsonMap, message };
}

export function refusal(message: string, data: unknown = null): JsonMap {
  return { success: false, data: data as JsonMap, message };
}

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

/** One line of an order: `quantite` units of a product at `prixUnitaire`. */
export function commandeLineJson(nom: string, quantite: number, prixUnitaire: number, id = 1): JsonMap {
  return {
    id,
    quantite,
    prixUnitaire,
    orderId: 1,
    productId: id,
    product: { ...productJson({ id, nom, prix: prixUnitaire }), category: null },
  };
}

/** A whole order as GET "/orders/{id}" sends it: a cash sale of two lines by the owner. */
export function commandeJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1,
    dateCommande: '2025-03-05T09:07:00.000Z',
    statut: 'COMPLETED',
    fromSite: false,
    shopId: 1,
    clientId: 1,
    userId: 1,
    client: clientJson(),
    user: {
      id: 1,
      nom: 'Ndiaye',
      prenom: 'Moussa',
      email: null,
      telephone: '771234567',
      status: 'ACTIVE',
      role: 'admin_shop',
      shopId: 1,
    },
    details: [commandeLineJson('Huile végétale 1 L', 2, 1500, 6), commandeLineJson('Eau minérale 1,5 L', 1, 500, 1)],
    transaction: {
      id: 1,
      montant: 3500,
      modePaiement: 'CASH',
      dateTransaction: '2025-03-05T09:07:00.000Z',
      statut: 'SUCCESSFUL',
      externalTransactionId: 'CASH-000001',
      orderId: 1,
    },
    montantTotal: 3500,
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
