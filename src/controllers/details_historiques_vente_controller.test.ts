/*
 * Drives the sale details controller against a scripted backend: first the load of one sale by the
 * route's argument, then the download of its ticket. The load tests tell apart an invalid
 * argument, an answer that brings no usable sale, and an error whose own text is shown. The ticket
 * tests watch the progress dialog, the busy flag and the snackbar, and provoke the failure by
 * withholding the fonts from the PDF writer.
 */
import { describe, expect, it } from 'vitest';
import { container } from '../core/container';
import { overlays } from '../core/overlays';
import { Commande } from '../models/commande';
import { fakeBackend } from '../test/http';
import { venteJson, ok, refusal } from '../test/factories';
import { DetailsHistoriquesVenteController } from './details_historiques_vente_controller';
import { bold, regular } from 'virtual:pdf-font-cut';

const backend = fakeBackend();

function makeController(): DetailsHistoriquesVenteController {
  return container.put(new DetailsHistoriquesVenteController());
}

/**
 * Reduces the sale to its id, so a whole state compares in one `toEqual`; null means no sale is
 * held.
 */
const state = (c: DetailsHistoriquesVenteController) => ({
  isLoading: c.isLoading,
  errorMessage: c.errorMessage,
  commande: c.commande?.id ?? null,
});

describe('fetchCommande', () => {
  // Nothing is converted: the text '7' is refused like 7.5 or NaN, since only a safe integer
  // counts as an id.
  it.each([undefined, null, '7', 7.5, Number.NaN, { id: 7 }])(
    'shows "Aucune vente sélectionnée." for the argument %j, without a request',
    async (argument) => {
      const controller = makeController();
      // The flag is up from construction, so the early return for a bad argument has to lower it
      // itself.
      expect(controller.isLoading).toBe(true);
      await controller.fetchCommande(argument);
      expect(state(controller)).toEqual({
        isLoading: false,
        errorMessage: 'Aucune vente sélectionnée.',
        commande: null,
      });
      expect(backend.seen).toEqual([]);
    },
  );

  it('loads the sale of the id', async () => {
    backend.on('GET', '/orders/7', { json: ok(venteJson({ id: 7 })) });
    const controller = makeController();
    await controller.fetchCommande(7);
    expect(state(controller)).toEqual({ isLoading: false, errorMessage: null, commande: 7 });
    expect(controller.commande).toBeInstanceOf(Commande);
  });

  // All of these reach the controller as answers, not as errors, so it shows its one fixed text
  // and not the backend's "Commande introuvable".
  it.each([
    ['an unknown sale', { json: refusal('Commande introuvable'), status: 404 }],
    ['a 200 without success', { json: refusal('', venteJson({ id: 7 })) }],
    ['a 200 without an order', { json: ok(null) }],
    ['a session that expired', { json: { message: 'Unauthorized' }, status: 401 }],
  ])('shows "Impossible de charger la vente." for %s', async (_, reply) => {
    backend.on('GET', '/orders/7', reply);
    const controller = makeController();
    await controller.fetchCommande(7);
    expect(state(controller)).toEqual({
      isLoading: false,
      errorMessage: 'Impossible de charger la vente.',
      commande: null,
    });
  });

  // Here the service call rejects, either because no answer came or because the record throws on a
  // null `user`. The error's text then follows the fixed prefix.
  it.each([
    ['no answer', 'network-error' as const, /^Erreur lors du chargement: .+/],
    [
      'an order the record refuses',
      { json: ok(venteJson({ id: 7, user: null })) },
      /^Erreur lors du chargement: Commande : user /,
    ],
  ])('shows the error after %s', async (_, reply, message) => {
    backend.on('GET', '/orders/7', reply);
    const controller = makeController();
    await expect(controller.fetchCommande(7)).resolves.toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(controller.commande).toBeNull();
    expect(controller.errorMessage).toMatch(message);
  });
});

describe('downloadTicket', () => {
  // The sale has to be loaded first, as `downloadTicket` returns at once without one.
  async function loaded(): Promise<DetailsHistoriquesVenteController> {
    backend.on('GET', '/orders/7', { json: ok(venteJson({ id: 7 })) });
    const controller = makeController();
    await controller.fetchCommande(7);
    return controller;
  }

  it('closes the progress dialog and shows the error when the ticket cannot be written', async () => {
    const controller = await loaded();
    // The writer's font does not arrive: the document cannot be made.
    backend.on('GET', regular, 'network-error');
    backend.on('GET', bold, 'network-error');
    // Not awaited, so the dialog and the flag can be seen while the ticket is under way; both are
    // up as soon as the call returns.
    const writing = controller.downloadTicket();
    expect(overlays.modals).toHaveLength(1);
    // The user cannot dismiss the dialog; it goes only when the work ends.
    expect(overlays.modals[0].handle.options).toMatchObject({ barrierDismissible: false, canPop: false });
    expect(controller.isWritingTicket).toBe(true);
    // A second tap while the first ticket is under way writes nothing more.
    await controller.downloadTicket();
    expect(overlays.modals).toHaveLength(1);
    await writing;
    expect(overlays.modals).toHaveLength(0);
    expect(controller.isWritingTicket).toBe(false);
    expect(overlays.snackbars.map((s) => [s.title, s.position, s.duration])).toEqual([['Erreur', 'top', 3000]]);
    expect(overlays.snackbars[0].message).toMatch(/^Impossible de télécharger le ticket de caisse: .+/);
    // Shows that the writer got as far as asking for its font, so the failure is the intended one.
    expect(backend.requests('GET', regular)).not.toEqual([]);
  });

  it('does nothing before the sale is loaded', async () => {
    const controller = makeController();
    await controller.downloadTicket();
    // Without a sale there is neither a dialog nor an error message.
    expect([overlays.modals.length, overlays.snackbars.length]).toEqual([0, 0]);
  });
});
