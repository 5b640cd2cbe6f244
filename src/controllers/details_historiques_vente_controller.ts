import { action, makeObservable, observable } from 'mobx';
import { Controller, LatestLoad, runBusy } from '../core/controller';
import { errorText } from '../core/errors';
import { notify } from '../core/notify';
import { HistoriquesVentesService } from '../api/services/historiques_ventes_service';
import type { Commande } from '../models/commande';
import { withProgressDialog } from '../widgets/progress_dialog';

/** One sale of the history in full, and its PDF cash ticket. Lives as long as its details screen. */
export class DetailsHistoriquesVenteController extends Controller {
  commande: Commande | null = null;
  isLoading = true;
  errorMessage: string | null = null;
  /** A ticket is being written; a second tap meanwhile writes nothing. */
  isWritingTicket = false;
  private readonly commandeLoad = new LatestLoad();

  constructor() {
    super();
    makeObservable(this, {
      commande: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      isWritingTicket: observable,
      fetchCommande: action,
    });
  }

  /** Loads the sale whose id is `argument` (the route's argument). Never rejects. */
  async fetchCommande(argument: unknown): Promise<void> {
    if (!Number.isSafeInteger(argument)) {
      this.commande = null;
      this.errorMessage = 'Aucune vente sélectionnée.';
      this.isLoading = false;
      return;
    }
    this.commande = null;
    this.errorMessage = null;
    await this.loadLatest(
      this.commandeLoad,
      'isLoading',
      () => new HistoriquesVentesService().getHistoriqueVenteById(argument as number),
      (answer) => {
        if (answer.ok) this.commande = answer.value;
        else this.errorMessage = 'Impossible de charger la vente.';
      },
      (error) => {
        console.log(`Erreur lors du chargement de la vente ${String(argument)}: ${errorText(error)}`);
        this.errorMessage = `Erreur lors du chargement: ${errorText(error)}`;
      },
    );
  }

  /**
   * Writes the loaded sale's cash ticket behind a progress dialog and reports the outcome. Never
   * rejects; does nothing without a loaded sale or while a ticket is being written.
   */
  async downloadTicket(): Promise<void> {
    const commande = this.commande;
    if (commande === null) return;
    await runBusy<DetailsHistoriquesVenteController, void>(this, 'isWritingTicket', async () => {
      try {
        await withProgressDialog('Création du ticket de caisse', async () => {
          // The ticket's code and the PDF writer come with the first ticket, not with the first screen.
          const { TicketCaisseService } = await import('../api/services/ticket_caisse_service');
          return new TicketCaisseService().writeTicket(commande);
        });
        notify('success', "Ticket de caisse sauvegardé dans les documents de l'application !", { duration: 4000 });
      } catch (error) {
        console.log(`Erreur lors du téléchargement: ${errorText(error)}`);
        notify('error', `Impossible de télécharger le ticket de caisse: ${errorText(error)}`);
      }
    });
  }
}
