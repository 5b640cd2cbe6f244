import { isJsonMap, type JsonMap } from './json';

/** The operator's part of the payment wait, as its screen shows it. */
export interface OperatorView {
  name: string;
  image: string;
  /** The payment code: Wave's address, Orange Money's Base64 picture, Free Money's QR text; null when absent. */
  code: string | null;
  base64: boolean;
  /** What the telephone shows under the picture. */
  phoneHint: string;
}

/** What the stored "orderPaymentResponse" gives the wait for one payment mode. */
export interface PaymentWait {
  /** A response is stored at all. */
  hasResponse: boolean;
  /** Null for a mode the wait does not know. */
  operator: OperatorView | null;
  /** The transaction id naming the socket room; null without "paymentInfos" or without an id. */
  idFromClient: string | null;
}

/** The operator's part of the wait screen; null for a mode it does not know. */
export function operatorView(mode: string | null, infos: JsonMap | null): OperatorView | null {
  const text = (key: string) => (infos !== null && typeof infos[key] === 'string' ? (infos[key] as string) : null);
  switch (mode) {
    case 'WAVE':
      return {
        name: 'Wave',
        image: 'assets/images/wave.png',
        code: text('payment_url'),
        base64: false,
        phoneHint: "Scannez ce QR code avec l'application Wave",
      };
    case 'ORANGE_MONEY':
      return {
        name: 'Orange Money',
        image: 'assets/images/orange.png',
        code: text('qrCode'),
        base64: true,
        phoneHint: "Scannez ce QR code avec l'application Orange Money",
      };
    case 'FREE_MONEY':
      return {
        name: 'Free Money',
        image: 'assets/images/free_money.png',
        code: text('qrCode'),
        base64: false,
        phoneHint: "Validez le paiement dans l'application Free Money",
      };
    default:
      return null;
  }
}

/** The transaction id naming the socket room, from the stored "paymentInfos". */
export function transactionIdOf(infos: JsonMap | null): string | null {
  const id = infos?.idFromClient;
  if (typeof id === 'string' && id !== '') return id;
  return Number.isSafeInteger(id) ? String(id) : null;
}

/** The wait for the stored payment response and the mode chosen. */
export function paymentWaitOf(response: unknown, mode: string | null): PaymentWait {
  const infos = isJsonMap(response) && isJsonMap(response.paymentInfos) ? response.paymentInfos : null;
  return {
    hasResponse: isJsonMap(response),
    operator: operatorView(mode, infos),
    idFromClient: transactionIdOf(infos),
  };
}

/** A "payment-status-update" payload's status: a JSON text is decoded (it may throw), a map taken as it is. */
export function paymentStatusOf(payload: unknown): unknown {
  const data: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
  return isJsonMap(data) ? data.status : undefined;
}
