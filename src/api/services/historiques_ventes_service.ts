import { Commande } from '../../models/commande';
import { HistoriqueVente } from '../../models/historique_vente';
import { BaseService, envelope, type ResultMap } from './base_service';

/** The answer of `getHistoriqueVenteById` when the order was found and decoded. */
export interface CommandeResult {
  statusCode: 200;
  success: true;
  data: Commande;
}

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
    const body = envelope(await this.get(path));
    // The 401 result and a text answer have no body to read; that is a failed load, not "no sales".
    if (body === null) throw new Error("Réponse illisible de l'historique des ventes");
    if (body.data === null || body.data === undefined) return [];
    if (!Array.isArray(body.data)) throw new TypeError("L'historique des ventes doit être une liste");
    return body.data.map((row) => HistoriqueVente.fromJson(row));
  }

  /** One whole order, decoded when the backend found it; otherwise the result map unchanged. */
  async getHistoriqueVenteById(id: number): Promise<CommandeResult | ResultMap> {
    if (!Number.isSafeInteger(id)) throw new RangeError('Identifiant de vente invalide');
    const result = await this.get(`/orders/${encodeURIComponent(String(id))}`);
    const body = envelope(result);
    if (result.statusCode !== 200 || body?.success !== true || body.data === null || body.data === undefined) {
      return result;
    }
    return { statusCode: 200, success: true, data: Commande.fromJson(body.data) };
  }
}
