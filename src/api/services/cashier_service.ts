import type { Answer } from '../../core/answer';
import { nothing } from '../../core/answer';
import { Cashier, type CashierForm } from '../../models/cashier';
import { requireRecordList, type JsonMap } from '../../models/json';
import { formatYmd } from '../../models/dates';
import { NotFoundException, readSessions, readStatistics } from '../../models/staff_answer';
import { BaseService } from './base_service';
import { idSegment } from './path_segment';

const cashierPath = (id: number) => `/cashier/${idSegment(id, 'de caissier')}`;

/**
 * The shop's cashiers ("/cashier") and a cashier's sessions and statistics. The answers hold employee
 * codes, so only their statuses are logged.
 */
export class CashierService extends BaseService {
  /**
   * Every cashier when the body's "success" is true, else none. Rejects when no answer arrives or
   * when "cashiers" is not a list of exact `Cashier` records.
   */
  async getCashiers(): Promise<Cashier[]> {
    const answer = await this.answer('GET', '/cashier', (body) =>
      requireRecordList(body, 'cashiers', Cashier.fromJson),
    );
    console.log(`Caissiers : statut ${answer.status}`);
    return answer.ok ? answer.value : [];
  }

  /** One cashier; rejects with "Cashier non trouvé" unless the body's "success" is true. */
  async getCashierById(id: number): Promise<Cashier> {
    const answer = await this.answer('GET', cashierPath(id), (body) => Cashier.fromJson(body.cashier));
    if (!answer.ok) throw new NotFoundException('Cashier non trouvé');
    return answer.value;
  }

  /** The form's fields, in its order; `idempotencyKey` keeps a retry from creating a second cashier. */
  addCashier(form: CashierForm, idempotencyKey: string | null): Promise<Answer<undefined>> {
    return this.answer('POST', '/cashier', nothing, { body: { ...form }, idempotencyKey });
  }

  updateCashier(id: number, form: CashierForm): Promise<Answer<undefined>> {
    return this.answer('PATCH', cashierPath(id), nothing, { body: { ...form } });
  }

  deleteCashier(id: number): Promise<Answer<undefined>> {
    return this.answer('DELETE', cashierPath(id), nothing);
  }

  desactivateCashier(id: number): Promise<Answer<undefined>> {
    return this.answer('PATCH', `${cashierPath(id)}/deactivate`, nothing, { body: {} });
  }

  /** The cashier's service sessions whose day lies in the period ("dateDebut", "dateFin"). */
  async getCashierServices(
    start: Date,
    end: Date,
    cashierId: number,
  ): Promise<Answer<{ sessions: JsonMap[]; totals: JsonMap }>> {
    const id = idSegment(cashierId, 'de caissier');
    const path = `/cashier/agent/${id}/stats?dateDebut=${formatYmd(start)}&dateFin=${formatYmd(end)}`;
    const answer = await this.answer('GET', path, readSessions);
    console.log(`data: statut ${answer.status}`);
    return answer;
  }

  /** The cashier's sales statistics of the period ("startDate", "endDate"). */
  getCashierServicesStats(start: Date, end: Date, cashierId: number): Promise<Answer<JsonMap>> {
    const id = idSegment(cashierId, 'de caissier');
    return this.answer(
      'GET',
      `/statistics/cashier/${id}?startDate=${formatYmd(start)}&endDate=${formatYmd(end)}`,
      readStatistics,
    );
  }
}
