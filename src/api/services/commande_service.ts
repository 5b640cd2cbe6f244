import { nothing, readAnswer, type Answer } from '../../core/answer';
import type { JsonMap } from '../../models/json';
import { Commande } from '../../models/commande';
import { BaseService } from './base_service';

/** The list of an accepted answer; null when it holds none ("data" null or absent). */
function readCommandes(body: JsonMap): Commande[] | null {
  const data = body.data;
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new TypeError('La liste des commandes doit être une liste');
  return data.map((order) => Commande.fromJson(order));
}

/** The orders the shop has received, and the change of one order's status. */
export class CommandeService extends BaseService {
  /**
   * The orders, every one decoded; only a 200 with "success" true is the list (any other status is
   * a refusal). Rejects with `MalformedAnswer` when "data" is not a list or an order does not decode.
   */
  async getCommandes(): Promise<Answer<Commande[] | null>> {
    const answer = await this.answer('GET', '/orders/retrieve/paid-completed', readCommandes);
    if (answer.ok && answer.status !== 200) return { ok: false, status: answer.status, message: answer.message };
    return answer;
  }

  /** Sends {"statut": statut} for order `id`. A "message" that is not a text makes the answer unreadable. */
  async updateCommandeStatut(id: number, statut: string): Promise<Answer<undefined>> {
    if (!Number.isSafeInteger(id)) throw new RangeError('Identifiant de commande invalide');
    const result = this.handleResponse(
      await this.send('PATCH', `/orders/${encodeURIComponent(String(id))}/status`, { body: { statut } }),
    );
    // The answer may carry the order with its user's password: the id and the status only.
    console.log(`Mise à jour du statut de la commande ${id}: statut HTTP ${result.statusCode}`);
    return readAnswer(result, nothing, { textMessage: '"message" doit être un texte' });
  }
}
