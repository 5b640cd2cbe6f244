import { BaseService, type ResultMap } from './base_service';

/** The shop's own settings: its name. */
export class ParametreService extends BaseService {
  /** `shopId` is the text form of the stored user record's shop id; it goes into the path encoded. */
  async changeShopname(nom: string, shopId: string): Promise<ResultMap> {
    const result = await this.patch(`/shop/${encodeURIComponent(shopId)}/name`, { nom });
    // The shop's id and the status only: the answer is a body, and bodies stay out of the log.
    console.log(`Changement du nom de la boutique ${shopId} : statut ${result.statusCode}`);
    return result;
  }
}
