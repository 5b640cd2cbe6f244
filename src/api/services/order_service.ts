import { readAnswer, type Answer } from '../../core/answer';
import { errorText } from '../../core/errors';
import { isJsonMap, type JsonMap } from '../../models/json';
import { Product } from '../../models/product';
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

/** What an accepted cash or payment-link order gives the screens. */
export interface OrderAccepted {
  /** The payment link of a payment-link order ("data" → "paymentLink"), null without one. */
  paymentLink: string | null;
  /**
   * The order's id ("data" → "order" → "id"), null when it is not an integer; absent when the answer
   * names no order at all.
   */
  orderId?: number | null;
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

/** The accepted cash or payment-link order: its "data" must be an object. */
function acceptedOrder(body: JsonMap): OrderAccepted {
  const data = body.data;
  if (!isJsonMap(data)) throw new Error('Commande acceptée sans "data"');
  const link = typeof data.paymentLink === 'string' ? data.paymentLink : null;
  if (!isJsonMap(data.order)) return { paymentLink: link };
  return { paymentLink: link, orderId: Number.isSafeInteger(data.order.id) ? (data.order.id as number) : null };
}

/** The operator's payment data of an accepted mobile-money order, whatever it holds (null when absent). */
const paymentData = (body: JsonMap): unknown => body.data ?? null;

/** A non-empty text, else null. */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * A refused order's own text: the body's "data" → "message", else its top-level "message" (an empty
 * text counts as none), else null.
 */
function refusalMessage(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  return (isJsonMap(body.data) ? textOrNull(body.data.message) : null) ?? textOrNull(body.message);
}

/** The counter sale's backend calls: the order creation and the product lookup by barcode. */
export class OrderService extends BaseService {
  /**
   * A cash or payment-link order, sent under `idempotencyKey` (see `sendOrder`). Accepted: the order's
   * payment link and id; an accepted answer without "data" rejects with `MalformedAnswer`.
   */
  createOrder(values: OrderValues, idempotencyKey: string): Promise<Answer<OrderAccepted>> {
    return this.sendOrder(values, idempotencyKey, acceptedOrder);
  }

  /** A mobile-money order, sent under `idempotencyKey` (see `sendOrder`). Accepted: the operator's payment data. */
  createOrderWithOperator(values: OrderValues, idempotencyKey: string): Promise<Answer<unknown>> {
    return this.sendOrder(values, idempotencyKey, paymentData);
  }

  /**
   * Looks the product up by its barcode. Accepted: the product. Rejects with "Erreur lors de la
   * récupération du produit: " and the cause when the request fails, with `MalformedAnswer` when the
   * answer does not read.
   */
  async getProductByCode(code: string): Promise<Answer<Product>> {
    let result: ResultMap;
    try {
      result = await this.get(`/products/codeProduit/${codeSegment(code)}`);
    } catch (error) {
      throw new Error(LOOKUP_FAILED + errorText(error), { cause: error });
    }
    return readAnswer(result, (body) => Product.fromJson(body.data));
  }

  /**
   * Sends the order under `idempotencyKey` ("Idempotency-Key"): a backend that has answered that key
   * before gives the same answer again and creates nothing, so a retry after a lost answer never makes
   * a second order. A refusal carries the order's own text (see `refusalMessage`). Rejects with
   * "Erreur lors de la création de la commande: " and the cause when the request fails, and with
   * `MalformedAnswer` when the answer does not read.
   */
  private async sendOrder<T>(
    values: OrderValues,
    idempotencyKey: string,
    read: (body: JsonMap) => T,
  ): Promise<Answer<T>> {
    let result: ResultMap;
    try {
      result = await this.post('/orders', orderBody(values), { idempotencyKey });
    } catch (error) {
      throw new Error(CREATE_FAILED + errorText(error), { cause: error });
    }
    // An expired session's result has no body; the sale reads it as an answer it cannot read, so the
    // cart stays as it is and the screen says the order failed.
    const answer = readAnswer(result, read, { bodyRequired: true });
    return answer.ok ? answer : { ...answer, message: refusalMessage(result.data) };
  }
}
