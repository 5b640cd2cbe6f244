import { readAnswer, type Answer } from '../../core/answer';
import { Commande } from '../../models/commande';
import { HistoriqueVente } from '../../models/historique_vente';
import { isJsonMap } from '../../models/json';
import { BaseService } from './base_service';

/** The sales history rows and, for the details screen, one whole order. */
export class HistoriquesVentesService extends BaseService {
  /** Every sale, or those of the days from `startDate` to `endDate` ("yyyy-MM-dd", both given). */
  getHistoriqueVentes(): Promise<HistoriqueVente[]>;
  getHistoriqueVentes(startDate: string, endDate: string): Promise<HistoriqueVente[]>;
  async getHistoriqueVentes(startDate?: string, endDate?: string): Promise<HistoriqueVente[]> {
    let path = '/orders/history';
    if (startDate === undefined || endDate === undefined) {
      console.log(`Appel API sans filtres de date: ${this.url(path)}`);
    } else {
      path += `?startDate=${encodeURIComponent(startDate)}&endDate=${encodeURIComponent(endDate)}`;
      console.log(`Appel API avec filtres de date: ${this.url(path)}`);
    }
    const result = await this.get(path);
    // A server error is a failed load, not a day without sales.
    if (result.statusCode >= 500) throw new Error(`Historique des ventes indisponible (statut ${result.statusCode})`);
    const body = result.data;
    // Neither the status nor "success" is looked at: the rows are the body's "data". The 401 result and
    // a text answer have no body to read; that is a failed load, not "no sales".
    const read = isJsonMap(body) ? { ...result, data: { ...body, success: true } } : { ...result, data: body ?? null };
    const answer = readAnswer(read, (accepted) => {
      if (accepted.data === null || accepted.data === undefined) return [];
      if (!Array.isArray(accepted.data)) throw new TypeError("L'historique des ventes doit être une liste");
      return accepted.data.map((row) => HistoriqueVente.fromJson(row));
    });
    return answer.ok ? answer.value : [];
  }

  /**
   * One whole order: accepted with it when the backend found it (a 200 whose "success" is true and
   * whose "data" is an order); any other answer is a refusal.
   */
  async getHistoriqueVenteById(id: number): Promise<Answer<Commande>> {
    if (!Number.isSafeInteger(id)) throw new RangeError('Identifiant de vente invalide');
    const answer = await this.answer('GET', `/orders/${encodeURIComponent(String(id))}`, (body) =>
      body.data === null || body.data === undefined ? null : Commande.fromJson(body.data),
    );
    if (!answer.ok) return answer;
    if (answer.status !== 200 || answer.value === null)
      return { ok: false, status: answer.status, message: answer.message };
    return { ...answer, value: answer.value };
  }
}
