import { Cashier } from '../../models/cashier';
import { requireRecordList, type JsonMap } from '../../models/json';
import { formatYmd } from '../../models/period';
import { NotFoundException } from '../../models/staff_answer';
import { BaseService, envelope, type ResultMap } from './base_service';
import { idSegment } from './path_segment';

const cashierPath = (id: number) => `/cashier/${idSegment(id, 'de caissier')}`;

/**
 * The shop's cashiers ("/cashier") and a cashier's sessions and statistics. The answers hold employee
 * codes, so only their statuses are logged.
 */
export class CashierService extends BaseService {
  /**
   * Every cashier when the body's "success" is true, else none. Rejects when the answer has no body
   * (a 401) or when "cashiers" is not a list of exact `Cashier` records.
   */
  async getCashiers(): Promise<Cashier[]> {
    const result = await this.get('/cashier');
    console.log(`Caissiers : statut ${result.statusCode}`);
    const body = envelope(result);
    if (body === null) throw new Error('Réponse sans corps');
    if (body.success !== true) return [];
    return requireRecordList(body as unknown as JsonMap, 'cashiers', Cashier.fromJson);
  }

  /** One cashier; rejects with "Cashier non trouvé" unless the body's "success" is true. */
  async getCashierById(id: number): Promise<Cashier> {
    const body = envelope(await this.get(cashierPath(id)));
    if (body === null) throw new Error('Réponse sans corps');
    if (body.success !== true) throw new NotFoundException('Cashier non trouvé');
    return Cashier.fromJson((body as unknown as JsonMap).cashier);
  }

  addCashier(nom: string, prenom: string, codeEmploye: string): Promise<ResultMap> {
    return this.post('/cashier', { nom, prenom, codeEmploye });
  }

  updateCashier(id: number, nom: string, prenom: string, codeEmploye: string): Promise<ResultMap> {
    return this.patch(cashierPath(id), { nom, prenom, codeEmploye });
  }

  deleteCashier(id: number): Promise<ResultMap> {
    return this.delete(cashierPath(id));
  }

  desactivateCashier(id: number): Promise<ResultMap> {
    return this.patch(`${cashierPath(id)}/deactivate`, {});
  }

  /** The cashier's service sessions whose day lies in the period ("dateDebut", "dateFin"). */
  async getCashierServices(start: Date, end: Date, cashierId: number): Promise<ResultMap> {
    const id = idSegment(cashierId, 'de caissier');
    const result = await this.get(`/cashier/agent/${id}/stats?dateDebut=${formatYmd(start)}&dateFin=${formatYmd(end)}`);
    console.log(`data: statut ${result.statusCode}`);
    return result;
  }

  /** The cashier's sales statistics of the period ("startDate", "endDate"). */
  getCashierServicesStats(start: Date, end: Date, cashierId: number): Promise<ResultMap> {
    const id = idSegment(cashierId, 'de caissier');
    return this.get(`/statistics/cashier/${id}?startDate=${formatYmd(start)}&endDate=${formatYmd(end)}`);
  }
}
