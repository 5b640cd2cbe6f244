import { errorText } from '../../core/errors';
import { BaseService, type ResultMap } from './base_service';

/** One line of an order as the backend takes it. */
export interface OrderItem {
  productId: number;
  quantity: number;
}

/** The values of one order; the keys that depend on a condition are written only when it holds. */
export interface OrderValues {
  items: readonly OrderItem[];
  /** The operation code, upper-cased. */
  modePaiement: string;
  montantRecu: number;
  reduction: number | null;
  fraisLivraison: number | null;
  clientId: number | null;
  serviceSessionId: number | null;
  cashierId: number | null;
}

const CREATE_FAILED = 'Erreur lors de la création de la commande: ';
const LOOKUP_FAILED = 'Erreur lors de la récupération du produit: ';

/**
 * The body of POST "/orders", keys in their fixed order: "reduction" and "fraisLivraison" only above
 * 0, "clientId" only for a real customer (never the anonymous one, id 0), and "serviceSessionId" with
 * "cashierId" (possibly null) only when a service session is given.
 */
export function orderBody(values: OrderValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    items: values.items.map(({ productId, quantity }) => ({ productId, quantity })),
    modePaiement: values.modePaiement,
    montantRecu: values.montantRecu,
  };
  if (values.reduction !== null && values.reduction > 0) body.reduction = values.reduction;
  if (values.fraisLivraison !== null && values.fraisLivraison > 0) body.fraisLivraison = values.fraisLivraison;
  if (values.clientId !== null && values.clientId !== 0) body.clientId = values.clientId;
  if (values.serviceSessionId !== null) {
    body.serviceSessionId = values.serviceSessionId;
    body.cashierId = values.cashierId;
  }
  return body;
}

/**
 * The product code as one path segment. Percent-encoding keeps "/", "?", "#" and spaces inside the
 * segment, but URL parsing still reads "." and ".." (even encoded) as a move in the path, so those two
 * codes are refused.
 */
function codeSegment(code: string): string {
  if (code === '.' || code === '..') throw new Error('Code produit invalide');
  return encodeURIComponent(code);
}

/** The counter sale's backend calls: the order creation and the product lookup by barcode. */
export class OrderService extends BaseService {
  /**
   * Sends the order under `idempotencyKey` ("Idempotency-Key"): a backend that has answered that key
   * before gives the same answer again and creates nothing, so a retry after a lost answer never makes
   * a second order. Rejects with "Erreur lors de la création de la commande: " and the cause when
   * anything fails on the way.
   */
  async createOrder(values: OrderValues, idempotencyKey: string): Promise<ResultMap> {
    try {
      return await this.post('/orders', orderBody(values), {
        headers: { ...this.headers, 'Idempotency-Key': idempotencyKey },
      });
    } catch (error) {
      throw new Error(CREATE_FAILED + errorText(error), { cause: error });
    }
  }

  /** Rejects with "Erreur lors de la récupération du produit: " and the cause when anything fails on the way. */
  async getProductByCode(code: string): Promise<ResultMap> {
    try {
      return await this.get(`/products/codeProduit/${codeSegment(code)}`);
    } catch (error) {
      throw new Error(LOOKUP_FAILED + errorText(error), { cause: error });
    }
  }
}
