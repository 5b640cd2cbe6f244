import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, LatestLoad } from '../core/controller';
import { errorText } from '../core/errors';
import { overlays } from '../core/overlays';
import { whenIdle } from '../platform/idle';
import { HistoriquesVentesService } from '../api/services/historiques_ventes_service';
import { formatYmd } from '../models/dates';
import type { HistoriqueVente } from '../models/historique_vente';

const DAY_MS = 86_400_000;

/**
 * The customer names of a list, lower-cased once for all the searches over it: each distinct name
 * once (a shop's sales share a few hundred names), and for each row the place of its name.
 */
interface ClientIndex {
  names: string[];
  nameOfRow: Uint32Array;
}

const clientIndexes = new WeakMap<readonly HistoriqueVente[], ClientIndex>();

function clientIndex(rows: readonly HistoriqueVente[]): ClientIndex {
  let index = clientIndexes.get(rows);
  if (index === undefined) {
    const places = new Map<string, number>();
    const names: string[] = [];
    const nameOfRow = new Uint32Array(rows.length);
    rows.forEach((row, i) => {
      const name = row.client.toLowerCase();
      let place = places.get(name);
      if (place === undefined) {
        place = names.push(name) - 1;
        places.set(name, place);
      }
      nameOfRow[i] = place;
    });
    index = { names, nameOfRow };
    clientIndexes.set(rows, index);
  }
  return index;
}

/** The rows whose customer name holds `wanted` (lower-case): each distinct name is tested once. */
function searchClients(rows: readonly HistoriqueVente[], wanted: string): readonly HistoriqueVente[] {
  const { names, nameOfRow } = clientIndex(rows);
  const matches = names.map((name) => name.includes(wanted));
  if (!matches.includes(true)) return [];
  return rows.filter((_, i) => matches[nameOfRow[i]]);
}

/**
 * The rows kept by the search and the period filter ("today", "week", "month"; anything else keeps
 * every date), in their order: `rows` itself when neither narrows it. Day and month compare the
 * row's date fields as written with the local `now`; the week compares points in time.
 */
export function filterHistoriques(
  rows: readonly HistoriqueVente[],
  searchQuery: string,
  selectedFilter: string,
  now: Date,
): readonly HistoriqueVente[] {
  let kept: readonly HistoriqueVente[];
  if (searchQuery !== '') {
    kept = searchClients(rows, searchQuery.toLowerCase());
  } else {
    // The list itself when nothing narrows it: the screen finds the rows it already shows.
    kept = rows;
  }
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  switch (selectedFilter) {
    case 'today': {
      const day = now.getDate();
      return kept.filter(
        (r) => r.dateCommande.year === year && r.dateCommande.month === month && r.dateCommande.day === day,
      );
    }
    case 'week': {
      // Monday at the current time of day; the window opens one day before it, both ends excluded.
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      const start = now.getTime() - (weekday - 1) * DAY_MS;
      return kept.filter((r) => r.dateCommande.time > start - DAY_MS && r.dateCommande.time < start + 7 * DAY_MS);
    }
    case 'month':
      return kept.filter((r) => r.dateCommande.year === year && r.dateCommande.month === month);
    default:
      return kept;
  }
}

interface LoadTexts {
  failure: string;
  logFailure: string;
  logDone: string;
}

/** The sales history: every sale or the day's sales, narrowed by a customer search and a period. */
export class HistoriquesVentesController extends Controller {
  historiquesVentesService = new HistoriquesVentesService();
  historiques: HistoriqueVente[] = [];
  filteredHistoriques: readonly HistoriqueVente[] = [];
  isLoading = false;
  isDayMode = false;
  selectedFilter = 'all';
  searchQuery = '';
  /** Only the load started last touches the rows, the flag and the snackbar. */
  private readonly historiquesLoad = new LatestLoad();

  constructor() {
    super();
    makeObservable(this, {
      historiques: observable.ref,
      filteredHistoriques: observable.ref,
      isLoading: observable,
      isDayMode: observable,
      selectedFilter: observable,
      searchQuery: observable,
      onInit: action,
      applyFilters: action,
      changeFilter: action,
      search: action,
    });
  }

  override onInit(): void {
    this.filteredHistoriques = [];
  }

  /** A load has been started on this controller, whether or not it has ended (or found anything). */
  get loadStarted(): boolean {
    return this.historiquesLoad.started;
  }

  /** Loads every sale. Never rejects. */
  fetchHistoriques(): Promise<void> {
    return this.load(
      false,
      'Chargement de toutes les ventes',
      () => this.historiquesVentesService.getHistoriqueVentes(),
      {
        failure: "Impossible de charger l'historique des ventes",
        logFailure: 'Erreur lors du chargement de toutes les ventes: ',
        logDone: 'Toutes les ventes chargées: ',
      },
    );
  }

  /** Loads the sales of the device's current day. Never rejects. */
  fetchVentesDuJour(): Promise<void> {
    return this.load(
      true,
      null,
      () => {
        const today = formatYmd(new Date());
        console.log(`Chargement des ventes du jour: ${today}`);
        return this.historiquesVentesService.getHistoriqueVentes(today, today);
      },
      {
        failure: 'Impossible de charger les ventes du jour',
        logFailure: 'Erreur lors du chargement des ventes du jour: ',
        logDone: 'Ventes du jour chargées: ',
      },
    );
  }

  applyFilters(): void {
    this.filteredHistoriques = filterHistoriques(this.historiques, this.searchQuery, this.selectedFilter, new Date());
  }

  changeFilter(filter: string): void {
    this.selectedFilter = filter;
    this.applyFilters();
  }

  search(query: string): void {
    this.searchQuery = query;
    this.applyFilters();
  }

  /**
   * One load. `isDayMode` and `isLoading` are set before the first await, so a screen created right
   * after the call already sees the load running; the title follows the load started last, which is
   * also the only one whose answer is applied.
   */
  private async load(
    dayMode: boolean,
    banner: string | null,
    request: () => Promise<HistoriqueVente[]>,
    texts: LoadTexts,
  ): Promise<void> {
    runInAction(() => (this.isDayMode = dayMode));
    if (banner !== null) console.log(banner);
    await this.loadLatest(
      this.historiquesLoad,
      'isLoading',
      async () => {
        try {
          return await request();
        } catch (error) {
          console.log(`${texts.logFailure}${errorText(error)}`);
          throw error;
        }
      },
      (rows) => {
        this.historiques = rows;
        this.applyFilters();
        // The search's keys are ready before the first keystroke.
        whenIdle(() => clientIndex(rows));
        console.log(`${texts.logDone}${rows.length} ventes`);
      },
      // The snackbar keeps the overlay's default look at the bottom, which no house tone gives.
      () => overlays.showSnackbar({ title: 'Erreur', message: texts.failure, position: 'bottom' }),
    );
  }
}
