import { settings } from '../../config/settings';
import type { JsonMap } from '../../models/json';
import { readAnswer, type Answer } from '../../core/answer';
import { ErrorHandlerService } from './error_handler_service';
import { TokenService } from './token_service';

/** What `handleResponse` gives back: the status and the decoded body (the 401 map has no "data"). */
export interface ResultMap {
  statusCode: number;
  data?: unknown;
  error?: string;
  message?: string;
}

/** The backend's body envelope, as callers read it from a result map's "data". */
export interface Envelope {
  success: unknown;
  data: unknown;
  message: unknown;
}

/** The decoded body when it is a JSON object, else null. */
export function envelope(result: ResultMap): Envelope | null {
  const body = result.data;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Envelope) : null;
}

export interface HttpResponse {
  status: number;
  contentType: string;
  text: string;
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** Replaces the service's own headers; null sends none of them. */
  headers?: Record<string, string> | null;
  /**
   * Sent as "Idempotency-Key": a backend that has answered that key gives the same answer again and
   * does nothing more, so a retry after a lost answer never does the work twice.
   */
  idempotencyKey?: string | null;
  /**
   * Refusal statuses the caller reads as an answer of its own (a 409 "already done" that counts as
   * the success it is): the central error snackbar stays away from them.
   */
  expected?: readonly number[];
}

export interface SendOptions extends RequestOptions {
  body?: unknown;
}

const TIMEOUT_MS = 5000;
const NO_ANSWER = 'Pas de réponse du serveur';
const GENERAL_ERROR = 'Une erreur est survenue';

function decode(response: HttpResponse): unknown {
  if (response.text === '') return null;
  if (!response.contentType.includes('application/json')) return response.text;
  try {
    return JSON.parse(response.text) as unknown;
  } catch {
    return response.text;
  }
}

/**
 * The central snackbar's text for a refusal: a JSON body's own "message" when it has one (never the
 * JSON itself), the body as text when it is no JSON, else the general text.
 */
function refusalText(data: unknown, text: string): string {
  if (typeof data === 'object' && data !== null) {
    const message = (data as { message?: unknown }).message;
    return typeof message === 'string' && message.trim() !== '' ? message : GENERAL_ERROR;
  }
  return text === '' ? GENERAL_ERROR : text;
}

/** Base of every REST service: the HTTP client, its bearer headers and the one response policy. */
export class BaseService {
  tokenService = new TokenService();
  errorHandler = new ErrorHandlerService();

  get headers(): Record<string, string> {
    return {
      Authorization: `Bearer ${this.token}`,
      Accept: 'application/json, multipart/form-data',
    };
  }

  get token(): string | null {
    return this.tokenService.getToken();
  }

  protected url(path: string): string {
    return settings.apiBaseUrl + path;
  }

  /** Sends one request; rejects when no answer arrives (no network, refused, or time-out). */
  protected async send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<HttpResponse> {
    const headers: Record<string, string> = {
      ...(options.headers === undefined ? this.headers : (options.headers ?? {})),
    };
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    let body: BodyInit | undefined;
    if (options.body instanceof FormData) {
      body = options.body;
    } else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    let response: Response;
    let text: string;
    try {
      response = await fetch(this.url(path), { method, headers, body, signal: AbortSignal.timeout(TIMEOUT_MS) });
      text = await response.text();
    } catch (cause) {
      throw new Error(NO_ANSWER, { cause });
    }
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', text };
  }

  /**
   * One request whose answer is read into an `Answer` (see `readAnswer`): `read` takes the accepted
   * body. Rejects when no answer arrives, or with `MalformedAnswer` when it does not read.
   */
  protected async answer<T>(
    method: HttpMethod,
    path: string,
    read: (body: JsonMap) => T,
    options: SendOptions = {},
  ): Promise<Answer<T>> {
    return readAnswer(this.handleResponse(await this.send(method, path, options), options.expected), read);
  }

  async get(path: string, options?: RequestOptions): Promise<ResultMap> {
    return this.handleResponse(await this.send('GET', path, options), options?.expected);
  }

  async post(path: string, body?: unknown, options?: RequestOptions): Promise<ResultMap> {
    return this.handleResponse(await this.send('POST', path, { ...options, body }), options?.expected);
  }

  async patch(path: string, body?: unknown, options?: RequestOptions): Promise<ResultMap> {
    return this.handleResponse(await this.send('PATCH', path, { ...options, body }), options?.expected);
  }

  async delete(path: string, options?: RequestOptions): Promise<ResultMap> {
    return this.handleResponse(await this.send('DELETE', path, options), options?.expected);
  }

  /** Turns an answer into the result map, reporting failures centrally. Never logs a body. */
  handleResponse(response: HttpResponse, expected: readonly number[] = []): ResultMap {
    const status = response.status;
    console.log('=== DÉBOGAGE HANDLE RESPONSE ===');
    console.log(`Status code: ${status}`);
    if (status === 401) {
      console.log('Erreur 401 détectée');
      return this.handleUnauthorized();
    }
    if (status >= 400) {
      console.log(`Erreur ${status} détectée`);
      if (status === 500) {
        this.errorHandler.handleServerError();
        return { statusCode: 500, data: { success: false, message: '' } };
      }
      const data = decode(response);
      if (!expected.includes(status)) this.errorHandler.handleGeneralError(refusalText(data, response.text));
      return { statusCode: status, data };
    }
    return { statusCode: status, data: decode(response) };
  }

  handleUnauthorized(): ResultMap {
    this.errorHandler.handleUnauthorizedError();
    return {
      statusCode: 401,
      error: 'Utilisateur non authentifié',
      message: 'Votre session a expiré. Veuillez vous reconnecter.',
    };
  }
}
