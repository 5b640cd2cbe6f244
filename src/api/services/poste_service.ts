import { MalformedAnswer, nothing, readAnswer, type Answer } from '../../core/answer';
import { isJsonMap, requireRecordList, type JsonMap } from '../../models/json';
import { formatYmd } from '../../models/dates';
import { Poste, type PosteForm } from '../../models/poste';
import { Role } from '../../models/role';
import { NotFoundException, readSessions, readStatistics } from '../../models/staff_answer';
import { BaseService, type HttpMethod, type SendOptions } from './base_service';
import { idSegment } from './path_segment';

const postePath = (id: number) => `/user/${idSegment(id, 'de poste')}`;

/** A refusal whose "message" is there but is no text. */
function messageNotText(body: JsonMap): string | null {
  const { success, message } = body;
  return success !== true && message !== undefined && message !== null && typeof message !== 'string'
    ? '"message" n\'est pas un texte'
    : null;
}

/** An answer whose "success" is missing or not a boolean. */
function successNotBoolean(body: JsonMap): string | null {
  return typeof body.success === 'boolean' ? null : '"success" absent';
}

/** The new station's id from an accepted creation: body "user" "id", or null when it has none. */
function createdId(body: JsonMap): number | null {
  const id = isJsonMap(body.user) ? body.user.id : undefined;
  return Number.isSafeInteger(id) ? (id as number) : null;
}

/**
 * The shop's stations ("/user"), the roles a station may take, the confirmation of a new station's
 * code, and a station's sessions and statistics of a period. Bodies holding a "motDePasse" are never
 * logged.
 */
export class PosteService extends BaseService {
  /** The stations when the body's "success" is true, else none; a station that is not exactly a `Poste` fails the list. */
  async getPostes(): Promise<Poste[]> {
    const answer = await this.answer('GET', '/user', (body) => requireRecordList(body, 'users', Poste.fromJson));
    return answer.ok ? answer.value : [];
  }

  /** The roles a station may take when the body's "success" is true, else none. */
  async getRoles(): Promise<Role[]> {
    const answer = await this.answer('GET', '/user/roles', (body) => requireRecordList(body, 'roles', Role.fromJson));
    return answer.ok ? answer.value : [];
  }

  /** One station; fails with "Poste non trouvé" unless the body's "success" is true. */
  async getPosteById(id: number): Promise<Poste> {
    const answer = await this.answer('GET', postePath(id), (body) => Poste.fromJson(body.user));
    if (!answer.ok) throw new NotFoundException('Poste non trouvé');
    return answer.value;
  }

  /**
   * Creates a station: "motDePasse" is sent even when empty, "email" only when one is given. Accepted
   * with the new station's id, null when the answer lacks it. A refusal whose "message" is there but
   * is no text does not read.
   */
  async addPoste(form: PosteForm, idempotencyKey: string | null): Promise<Answer<number | null>> {
    const { nom, telephone, role, motDePasse, email } = form;
    const body: Record<string, string> = { nom, telephone, role, motDePasse };
    if (email !== '') body.email = email;
    return this.checked('POST', '/user', createdId, messageNotText, { body, idempotencyKey });
  }

  /** "motDePasse" is sent only when a code is given: without one the station keeps its code. */
  updatePoste(id: number, form: PosteForm): Promise<Answer<undefined>> {
    const { nom, telephone, role, motDePasse } = form;
    const body: Record<string, string> = { nom, telephone, role };
    if (motDePasse !== '') body.motDePasse = motDePasse;
    return this.answer('PATCH', postePath(id), nothing, { body });
  }

  /** A "success" that is not a boolean does not read. */
  deletePoste(id: number): Promise<Answer<undefined>> {
    return this.checked('DELETE', postePath(id), nothing, successNotBoolean);
  }

  /** A "success" that is not a boolean does not read. */
  deactivatePoste(id: number): Promise<Answer<undefined>> {
    return this.checked('PATCH', `${postePath(id)}/deactivate`, nothing, successNotBoolean, { body: {} });
  }

  /** The code sent to a new station's number; its id goes as decimal text. */
  verifyCode(userId: string, code: string, idempotencyKey: string | null): Promise<Answer<undefined>> {
    return this.answer('POST', '/verification/verify-user', nothing, { body: { userId, code }, idempotencyKey });
  }

  /** The station's service sessions ("dateDebut", "dateFin"): a path under "/cashier", with the station's own id. */
  async getPosteServices(dateDebut: Date, dateFin: Date, posteId: number): Promise<Answer<JsonMap[]>> {
    const id = idSegment(posteId, 'de poste');
    const path = `/cashier/${id}/stats?dateDebut=${formatYmd(dateDebut)}&dateFin=${formatYmd(dateFin)}`;
    return this.answer('GET', path, (body) => readSessions(body).sessions);
  }

  /** The station's sales statistics ("startDate", "endDate"). */
  getPosteServicesStats(startDate: Date, endDate: Date, posteId: number): Promise<Answer<JsonMap>> {
    const id = idSegment(posteId, 'de poste');
    const path = `/statistics/user/${id}?startDate=${formatYmd(startDate)}&endDate=${formatYmd(endDate)}`;
    return this.answer('GET', path, readStatistics);
  }

  /** As `answer`, with one more check of the body: `problem` names what makes it unreadable. */
  private async checked<T>(
    method: HttpMethod,
    path: string,
    read: (body: JsonMap) => T,
    problem: (body: JsonMap) => string | null,
    options: SendOptions = {},
  ): Promise<Answer<T>> {
    const result = this.handleResponse(await this.send(method, path, options));
    const wrong = isJsonMap(result.data) ? problem(result.data) : null;
    if (wrong !== null) throw new MalformedAnswer(wrong);
    return readAnswer(result, read);
  }
}
