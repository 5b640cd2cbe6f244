/*
 * Times the sales history controller over 10,000 sales, once per keystroke of the customer search
 * and once per change of the period filter. The controllers are filled directly with ready-made
 * records, so no request or JSON parsing is measured. Each bench cycles through its inputs, so
 * consecutive runs never pass the same value twice.
 */
import { bench, describe } from 'vitest';
import { runInAction } from 'mobx';
import { IsoDateTime } from '../models/dates';
import { HistoriqueVente } from '../models/historique_vente';
import { HistoriquesVentesController } from './historiques_ventes_controller';

// A year of a busy shop: 10,000 sales over the last 365 days, with varied customer names.
const FIRST = ['Fatou', 'Mamadou', 'Aminata', 'Ibrahima', 'Awa', 'Oumar', 'Khady', 'Cheikh', 'Mariama', 'Moussa'];
const LAST = ['Sow', 'Fall', 'Ndiaye', 'Gueye', 'Ba', 'Sy', 'Diallo', 'Diop', 'Faye', 'Mbaye', 'Sarr', 'Cissé'];
const now = Date.now();
const sales = Array.from({ length: 10_000 }, (_, i) => {
  // 7919 and 365 share no factor, so the sales reach every day of the year in scattered order:
  // sale index 1 lies 254 days and 1 second back.
  const date = new Date(now - ((i * 7919) % 365) * 86_400_000 - (i % 86_400) * 1000).toISOString();
  // Every ninth sale is anonymous; the others end in their index, which makes each name unique, as
  // in "Mamadou Diop 1".
  const client = i % 9 === 0 ? 'Client anonyme' : `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`;
  return new HistoriqueVente(
    i + 1,
    500 + (i % 50) * 250,
    1 + (i % 6),
    client,
    IsoDateTime.parse(date)!,
    'COMPLETED',
    'CASH',
  );
});

function controllerWith(filter: string): HistoriquesVentesController {
  const controller = new HistoriquesVentesController();
  runInAction(() => {
    controller.historiques = sales;
    controller.selectedFilter = filter;
  });
  return controller;
}

const TYPED = ['f', 'fa', 'fat', 'fato', 'fatou', 'fatou ', 'fatou s', 'fatou so', 'fatou sow'];

describe('one keystroke of the customer search over 10,000 sales', () => {
  for (const filter of ['all', 'today', 'week', 'month']) {
    const controller = controllerWith(filter);
    let k = 0;
    bench(`search with "${filter}"`, () => {
      controller.search(TYPED[k++ % TYPED.length]);
    });
  }
});

describe('one change of the period filter over 10,000 sales', () => {
  const controller = controllerWith('all');
  const filters = ['today', 'week', 'month', 'all'];
  // Both benches below advance this one counter.
  let k = 0;
  bench('changeFilter, no search', () => {
    controller.changeFilter(filters[k++ % filters.length]);
  });
  const searching = controllerWith('all');
  searching.search('ndiaye');
  bench('changeFilter while searching "ndiaye"', () => {
    searching.changeFilter(filters[k++ % filters.length]);
  });
});
