/*
 * Runs the customer screens in a real navigator with a real controller, against a fake backend
 * that answers the requests. Each test first loads the list through the shared helper, queues
 * further answers if needed, then opens a route and checks what is displayed. The date tests stand
 * apart and call the formatting functions directly. Several tests load one customer before opening
 * another id, since the controller outlives a screen and may still hold the earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { ClientController, registerClientController } from '../../controllers/client_controller';
import { storage } from '../../platform/key_value_store';
import { clientJson, ok, refusal } from '../../test/factories';
import { fakeBackend } from '../../test/http';
import { AddClientSuccessPage } from './add_client_success_page';
import { formatDmy, toIsoDate as isoDate } from '../../models/dates';
import { ClientDetailsPage, formatDate } from './client_details_page';
import { GestionClientPage } from './gestion_client_page';

const backend = fakeBackend();

// The controller has to be registered before a test looks it up in the container, and the view is
// rendered once here, so tests move between screens through the navigator alone.
beforeEach(async () => {
  await storage.write('token', 'jeton');
  registerClientController();
  navigator.setRoutes([
    { name: '/clients/manage', screen: () => <GestionClientPage /> },
    { name: '/clients/details', screen: () => <ClientDetailsPage /> },
    { name: '/clients/add/success', screen: () => <AddClientSuccessPage /> },
  ]);
  render(<NavigatorView />);
});

/** The customer controller after its first list load, as the screens find it. */
async function loadedController(clients = [clientJson()]): Promise<ClientController> {
  // The answer must be in place before the fetch below asks for it.
  backend.on('GET', '/clients', { json: ok(clients) });
  const controller = container.find(ClientController);
  // Waiting inside act lets React apply the updates of the load before the test goes on.
  await act(() => controller.fetchClients());
  return controller;
}

describe('the dates of the customer screens', () => {
  // "1990-02-30" has the right form but names no real day, so it ends like null. The 23:30 row
  // checks that a late hour does not push the date to the next day.
  it.each([
    [null, 'Date non disponible'],
    ['', 'Date non disponible'],
    ['garbage', 'Date non disponible'],
    ['1990-02-30', 'Date non disponible'],
    ['1990-05-12', '12/05/1990'],
    // A date alone is that day in every time zone: never the day before west of Greenwich.
    ['1990-05-12T00:00:00.000Z', '12/05/1990'],
    ['1990-05-12T23:30:00', '12/05/1990'],
  ])('formatDate(%j) is %j', (date, shown) => {
    expect(formatDate(date)).toBe(shown);
  });

  // Months count from 0 in the Date constructor, so 2 is March. The shown text is itself the input
  // of the second conversion, as on the add form; 5 March checks the padding of single digits.
  it.each([
    [new Date(1990, 2, 5), '05/03/1990', '1990-03-05'],
    [new Date(1900, 0, 1), '01/01/1900', '1900-01-01'],
    [new Date(2024, 11, 31), '31/12/2024', '2024-12-31'],
  ])('a picked %s shows as %j and is sent as %j', (picked, shown, sent) => {
    expect(formatDmy(picked)).toBe(shown);
    expect(isoDate(shown)).toBe(sent);
  });
});

describe('the customer list', () => {
  it('says only "Aucun client trouvé" for an empty file and no search', async () => {
    await loadedController([]);
    // Opened after the load, so the list is already known to be empty.
    act(() => navigator.replaceAll('/clients/manage'));
    expect(await screen.findByText('Aucun client trouvé')).toBeInTheDocument();
    expect(screen.queryByText("Essayez avec d'autres termes de recherche")).toBeNull();
  });
});

describe('the customer details', () => {
  // The text "2" and the number 2.5 both fail the integer test of the details screen and count as
  // no id, just like a missing argument.
  it.each([
    ['no id', undefined],
    ['a text id', '2'],
    ['a fractional id', 2.5],
  ])('with %s load nothing and offer no action, even with a customer loaded before', async (_, args) => {
    const controller = await loadedController();
    backend.once('GET', '/clients/1', { json: ok(clientJson({ id: 1 })) });
    await act(() => controller.fetchClientDetails(1));
    act(() => void navigator.push('/clients/details', args));
    expect(await screen.findByText('Client non trouvé')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Modifier' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
    expect(screen.queryByText('Fatou Sow')).toBeNull();
    // The one request is the test's own load of customer 1, so the screen sent none. The trailing
    // slash in the filter leaves out the list request to "/clients".
    expect(backend.seen.filter((r) => r.path.startsWith('/clients/')).map((r) => r.path)).toEqual(['/clients/1']);
  });

  it("never shows the previous customer under another customer's id", async () => {
    const controller = await loadedController();
    backend.once('GET', '/clients/1', { json: ok(clientJson({ id: 1 })) });
    await act(() => controller.fetchClientDetails(1));
    // The refusal means customer 2 never arrives, while customer 1 was loaded just before; the
    // screen compares ids, so it must report that nothing was found.
    backend.once('GET', '/clients/2', { status: 404, json: refusal('Client introuvable') });
    act(() => void navigator.push('/clients/details', 2));
    expect(await screen.findByText('Client non trouvé')).toBeInTheDocument();
    expect(screen.queryByText('Fatou Sow')).toBeNull();
  });

  it('shows 0 for null figures, the birth date under its own label', async () => {
    await loadedController();
    backend.once('GET', '/clients/3', {
      json: ok(clientJson({ id: 3, dateNaissance: '1985-11-03', nombreCommandes: null, totalDepense: null })),
    });
    act(() => void navigator.push('/clients/details', 3));
    expect(await screen.findByText('Date de naissance : 03/11/1985')).toBeInTheDocument();
    // The screen writes a space before the count; the default matching trims it.
    expect(screen.getByText('0 produits commandés')).toBeInTheDocument();
    // This normalizer replaces the default one and turns each run of white space, no-break spaces
    // included, into one plain space, so the two spaces after the colon match the one written
    // here.
    expect(screen.getByText('Total dépensé : 0 F', { normalizer: (t) => t.replace(/\s+/g, ' ') })).toBeInTheDocument();
  });
});

describe('the confirmation after a creation', () => {
  it('opens nothing with "Voir le client" while no customer was created', async () => {
    await loadedController();
    act(() => navigator.replaceAll('/clients/add/success'));
    fireEvent.click(await screen.findByRole('button', { name: 'Voir le client' }));
    // With no creation in this test the click must push nothing, so the stack still holds the
    // single screen put there by replaceAll.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/clients/add/success']);
    expect(screen.getByText('Client ajouté avec succès')).toBeInTheDocument();
  });
});
