import { BaseService, type ResultMap } from './base_service';

/** The cashier workspace's REST client: employee code, opening and closing a service session. */
export class CashierEspaceService extends BaseService {
  verifyCashier(code: string): Promise<ResultMap> {
    return this.post('/cashier/verify', { codeEmploye: code });
  }

  startService(cashierId: number, montantDebut: number): Promise<ResultMap> {
    return this.post('/cashier/service-session', { montantDebut, cashierId });
  }

  endService(montantFin: number, sessionId: number): Promise<ResultMap> {
    return this.patch(`/cashier/service-session/${encodeURIComponent(String(sessionId))}/end`, { montantFin });
  }
}
