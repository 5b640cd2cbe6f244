import { nothing, type Answer } from '../../core/answer';
import { BaseService } from './base_service';

/** The shop's own settings: its name. */
export class ParametreService extends BaseService {
  /** `shopId` is the text form of the stored user record's shop id; it goes into the path encoded. */
  async changeShopname(nom: string, shopId: string): Promise<Answer<undefined>> {
    const answer = await this.answer('PATCH', `/shop/${encodeURIComponent(shopId)}/name`, nothing, { body: { nom } });
    // The shop's id and the status only: the answer is a body, and bodies stay out of the log.
    console.log(`Changement du nom de la boutique ${shopId} : statut ${answer.status}`);
    return answer;
  }
}
