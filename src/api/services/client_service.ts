import { nothing, readAnswer, type Answer, type DecodedResult } from '../../core/answer';
import { Client } from '../../models/client';
import type { ClientDraft } from '../../models/client_form';
import { isJsonMap, requireInt, type JsonMap } from '../../models/json';
import { BaseService, type ResultMap } from './base_service';

/**
 * A load's result read for its "data" alone: "success" is not looked at, and a result without a body
 * (the 401's) reads as an empty one, which fails.
 */
function dataResult(result: ResultMap): DecodedResult {
  const body = result.data;
  return { statusCode: result.statusCode, data: isJsonMap(body) ? { ...body, success: true } : (body ?? null) };
}

/** The created customer's id, from the accepted body's "data". */
function createdId(body: JsonMap): number {
  if (!isJsonMap(body.data)) throw new TypeError('Client créé sans "data"');
  return requireInt(body.data, 'id');
}

/** A rename's or a deactivation's refusal: the screens show their own text, the central handling the reason. */
function withoutText(answer: Answer<undefined>): Answer<undefined> {
  return answer.ok ? answer : { ...answer, message: null };
}

/** The shop's customers ("/clients"). Texts are sent exactly as given: no trimming, no reformatting. */
export class ClientService extends BaseService {
  /** Every customer the backend lists, in its order. Rejects when the answer holds no list of customers. */
  async getClients(): Promise<Client[]> {
    // The 401 and 500 results carry no list; that is a failed load, not an empty file.
    const answer = readAnswer(dataResult(await this.get('/clients')), (body) => {
      if (!Array.isArray(body.data)) throw new TypeError('Liste des clients illisible');
      return body.data.map((item) => Client.fromJson(item));
    });
    if (!answer.ok) throw new TypeError('Liste des clients illisible');
    return answer.value;
  }

  /** One customer. Rejects when the answer holds no customer. */
  async getClientById(id: number): Promise<Client> {
    const answer = readAnswer(dataResult(await this.get(clientPath(id))), (body) => Client.fromJson(body.data));
    if (!answer.ok) throw new TypeError('Client illisible');
    return answer.value;
  }

  /**
   * Creates a customer: accepted with its id. "dateNaissance" ("yyyy-MM-dd") goes in only when there
   * is one. `key` goes as the "Idempotency-Key": a creation sent again after a lost answer makes no
   * second customer. The expired session's result, without a body, does not read.
   */
  async addClient(draft: ClientDraft, key: string | null = null): Promise<Answer<number>> {
    const body: Record<string, string> = { nomcomplet: draft.nomcomplet, telephone: draft.telephone };
    if (draft.dateNaissance !== null && draft.dateNaissance !== '') body.dateNaissance = draft.dateNaissance;
    const result = this.handleResponse(await this.send('POST', '/clients', { body, idempotencyKey: key }));
    console.log(`result: statusCode ${result.statusCode}`);
    return readAnswer(result, createdId, { bodyRequired: true });
  }

  async updateClient(id: number, nomcomplet: string): Promise<Answer<undefined>> {
    return withoutText(await this.answer('PATCH', clientPath(id), nothing, { body: { nomcomplet } }));
  }

  /** The customer is deactivated, never deleted: no DELETE is sent. */
  async deleteClient(id: number): Promise<Answer<undefined>> {
    return withoutText(await this.answer('PATCH', clientPath(id), nothing, { body: { active: false } }));
  }
}

function clientPath(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('Identifiant de client invalide');
  return `/clients/${encodeURIComponent(String(id))}`;
}
