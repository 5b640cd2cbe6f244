import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { DetailsHistoriquesVenteController } from '../controllers/details_historiques_vente_controller';

/**
 * The binding of "/ventes/historiques/details": a fresh controller for each opening, removed with its
 * screen, so one sale's details never show another sale's record. A details screen still lower on the
 * stack (reached again through the menu) keeps the instance it holds.
 */
export class DetailsHistoriquesVenteBinding implements Binding {
  dependencies(): void {
    if (container.isRegistered(DetailsHistoriquesVenteController)) container.remove(DetailsHistoriquesVenteController);
    container.put(new DetailsHistoriquesVenteController());
  }
}
