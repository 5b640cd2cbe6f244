import { makeObservable, observable } from 'mobx';
import { Controller } from '../core/controller';

/** The shop's balance and its withdrawals. */
export class RetraitController extends Controller {
  /** The balance that may be withdrawn, in francs. */
  soldeDisponible = 0;

  constructor() {
    super();
    makeObservable(this, { soldeDisponible: observable });
  }

  /**
   * Reloads the withdrawal history and the balance. Neither load exists yet (they come with the
   * withdrawal screens), so for now there is nothing to reload.
   */
  async refreshData(): Promise<void> {}
}
