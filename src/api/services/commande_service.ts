import { Commande } from '../../models/commande';
import { BaseService, envelope, type ResultMap } from './base_service';

/** The answer of `getCommandes` when the backend gave the list and every order decoded. */
export interface CommandesResult {
  statusCode: 200;
  success: true;
  data: Commande[];
}

/** The orders the shop has received, and the change of one order's status. */
export class CommandeService extends BaseService {
  /**
   * The decoded list when the answer is a 200 with "success" true and a "data"; otherwise the result
   * map unchanged. Rejects when that "data" is not a list or one of its orders does not decode.
   */
  async getCommandes(): Promise<CommandesResult | ResultMap> {
    const result = await this.get('/orders/retrieve/paid-completed');
    const body = envelope(result);
    if (result.statusCode !== 200 || body?.success !== true || body.data === null || body.data === undefined) {
      return result;
    }
    if (!Array.isArray(body.data)) throw new TypeError('La liste des commandes doit être une liste');
    return { statusCode: 200, success: true, data: body.data.map((order) => Commande.fromJson(order)) };
  }

  /** Sends {"statut": statut} for order `id`; the result map as it is. */
  async updateCommandeStatut(id: number, statut: string): Promise<ResultMap> {
    if (!Number.isSafeInteger(id)) throw new RangeError('Identifiant de commande invalide');
    const result = await this.patch(`/orders/${encodeURIComponent(String(id))}/status`, { statut });
    // The answer may carry the order with its user's password: the id and the status only.
    console.log(`Mise à jour du statut de la commande ${id}: statut HTTP ${result.statusCode}`);
    return result;
  }
}
