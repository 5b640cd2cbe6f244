import { Client } from '../../models/client';
import { BaseService, envelope, type ResultMap } from './base_service';

/** The shop's customers ("/clients"). Texts are sent exactly as given: no trimming, no reformatting. */
export class ClientService extends BaseService {
  /** Every customer the backend lists, in its order. Rejects when the answer holds no list of customers. */
  async getClients(): Promise<Client[]> {
    const body = envelope(await this.get('/clients'));
    // The 401 and 500 results carry no list; that is a failed load, not an empty file.
    if (body === null || !Array.isArray(body.data)) throw new Error('Liste des clients illisible');
    return body.data.map((item) => Client.fromJson(item));
  }

  /** One customer. Rejects when the answer holds no customer. */
  async getClientById(id: number): Promise<Client> {
    const body = envelope(await this.get(clientPath(id)));
    if (body === null) throw new Error('Client illisible');
    return Client.fromJson(body.data);
  }

  /** "dateNaissance" ("yyyy-MM-dd") goes in only when it is not the empty text. */
  addClient(nomcomplet: string, telephone: string, dateNaissance: string): Promise<ResultMap> {
    const body: Record<string, string> = { nomcomplet, telephone };
    if (dateNaissance !== '') body.dateNaissance = dateNaissance;
    return this.post('/clients', body);
  }

  async updateClient(id: number, nomcomplet: string): Promise<ResultMap> {
    return this.patch(clientPath(id), { nomcomplet });
  }

  /** The customer is deactivated, never deleted: no DELETE is sent. */
  async deleteClient(id: number): Promise<ResultMap> {
    return this.patch(clientPath(id), { active: false });
  }
}

function clientPath(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('Identifiant de client invalide');
  return `/clients/${encodeURIComponent(String(id))}`;
}
