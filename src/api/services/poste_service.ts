import { requireRecordList, type JsonMap } from '../../models/json';
import { formatYmd } from '../../models/period';
import { Poste } from '../../models/poste';
import { Role } from '../../models/role';
import { NotFoundException } from '../../models/staff_answer';
import { BaseService, envelope, type ResultMap } from './base_service';
import { idSegment } from './path_segment';

const postePath = (id: number) => `/user/${idSegment(id, 'de poste')}`;

/** The body of a result, or a failure when it has none (a 401). */
function bodyOf(result: ResultMap): JsonMap {
  const body = envelope(result);
  if (body === null) throw new Error('Réponse sans corps');
  return body as unknown as JsonMap;
}

/**
 * The shop's stations ("/user"), the roles a station may take, the confirmation of a new station's
 * code, and a station's sessions and statistics of a period. Bodies holding a "motDePasse" are never
 * logged.
 */
export class PosteService extends BaseService {
  /** The stations when the body's "success" is true, else none; a station that is not exactly a `Poste` fails the list. */
  async getPostes(): Promise<Poste[]> {
    const body = bodyOf(await this.get('/user'));
    return body.success === true ? requireRecordList(body, 'users', Poste.fromJson) : [];
  }

  /** The roles a station may take when the body's "success" is true, else none. */
  async getRoles(): Promise<Role[]> {
    const body = bodyOf(await this.get('/user/roles'));
    return body.success === true ? requireRecordList(body, 'roles', Role.fromJson) : [];
  }

  /** One station; fails with "Poste non trouvé" unless the body's "success" is true. */
  async getPosteById(id: number): Promise<Poste> {
    const body = bodyOf(await this.get(postePath(id)));
    if (body.success !== true) throw new NotFoundException('Poste non trouvé');
    return Poste.fromJson(body.user);
  }

  /** "motDePasse" is sent even when empty; "email" only when one is given. */
  addPoste(nom: string, telephone: string, role: string, motDePasse: string, email?: string): Promise<ResultMap> {
    const body: Record<string, string> = { nom, telephone, role, motDePasse };
    if (email !== undefined && email !== '') body.email = email;
    return this.post('/user', body);
  }

  /** "motDePasse" is sent only when a code is given: without one the station keeps its code. */
  updatePoste(id: number, nom: string, telephone: string, role: string, motDePasse?: string): Promise<ResultMap> {
    const body: Record<string, string> = { nom, telephone, role };
    if (motDePasse !== undefined && motDePasse !== '') body.motDePasse = motDePasse;
    return this.patch(postePath(id), body);
  }

  deletePoste(id: number): Promise<ResultMap> {
    return this.delete(postePath(id));
  }

  deactivatePoste(id: number): Promise<ResultMap> {
    return this.patch(`${postePath(id)}/deactivate`, {});
  }

  /** The code sent to a new station's number; its id goes as decimal text. */
  verifyCode(userId: string, code: string): Promise<ResultMap> {
    return this.post('/verification/verify-user', { userId, code });
  }

  /** The station's service sessions ("dateDebut", "dateFin"): a path under "/cashier", with the station's own id. */
  getPosteServices(dateDebut: Date, dateFin: Date, posteId: number): Promise<ResultMap> {
    const id = idSegment(posteId, 'de poste');
    return this.get(`/cashier/${id}/stats?dateDebut=${formatYmd(dateDebut)}&dateFin=${formatYmd(dateFin)}`);
  }

  /** The station's sales statistics ("startDate", "endDate"). */
  getPosteServicesStats(startDate: Date, endDate: Date, posteId: number): Promise<ResultMap> {
    const id = idSegment(posteId, 'de poste');
    return this.get(`/statistics/user/${id}?startDate=${formatYmd(startDate)}&endDate=${formatYmd(endDate)}`);
  }
}
