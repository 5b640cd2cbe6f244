import { Category } from '../models/category';
import { Client } from '../models/client';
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

/** The body "data" of GET /statistics/global: a whole `Statistique`, with overrides per part. */
export function statistiqueJson(overrides: JsonMap = {}): JsonMap {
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
