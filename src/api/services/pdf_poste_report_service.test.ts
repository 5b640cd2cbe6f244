/*
 * Checks a station's activity report, first as layout texts and file names, then as finished PDFs
 * read back page by page. `source` joins the raw JSON of a station, read through `Poste.fromJson`,
 * with the statistics and sessions of a period, and `layoutOf` fixes the shop name and the time so
 * that tests differ in their data alone. The last test writes a series of reports through one
 * recording saver and then examines every file it kept.
 */
import { describe, expect, it } from 'vitest';
import { fileSaver, recordingSaver } from '../../platform/file_saver';
import { readPdfFile, serveReportFonts } from '../../test/pdf_texts';
import type { JsonMap } from '../../models/json';
import { Poste } from '../../models/poste';
import { posteJson, staffSaleJson, staffSessionJson } from '../../test/factories';
import {
  PdfPosteReportService,
  posteReportFileName,
  posteReportLayout,
  type PosteReportSource,
} from './pdf_poste_report_service';

const NOW = new Date(2026, 2, 20, 9, 5);

/**
 * The second parameter changes fields of the station's JSON before it is parsed, so null names and
 * odd roles pass through the same reading as a backend answer. `overrides` replaces whole fields
 * of the source instead.
 */
function source(overrides: Partial<PosteReportSource> = {}, poste: JsonMap = {}): PosteReportSource {
  return {
    poste: Poste.fromJson(posteJson(poste)),
    startDate: new Date(2026, 2, 1),
    endDate: new Date(2026, 2, 31),
    stats: { general: { totalRevenue: 4950, totalOrders: 2, onlineOrders: 0 }, recentOrders: [staffSaleJson()] },
    services: [staffSessionJson()],
    ...overrides,
  };
}

const layoutOf = (s: PosteReportSource) => posteReportLayout(s, 'Boutique', NOW);
const many = (n: number, make: (i: number) => JsonMap) => Array.from({ length: n }, (_, i) => make(i));

describe('posteReportLayout', () => {
  it('names the station, the period and its totals as received', () => {
    // The totals print as received: 4950 gives "4950 F", with neither digit grouping nor an added
    // decimal.
    expect(layoutOf(source({}, { email: 'caisse@example.sn' }))).toMatchObject({
      header: 'BOUTIQUE',
      title: 'Rapport du Poste',
      generated: 'Généré le 20/03/2026 à 09:05',
      period: 'Période: 01/03/2026 - 31/03/2026',
      identity: [
        'Nom: Poste Caisse 1',
        'Téléphone: 772345678',
        'Email: caisse@example.sn',
        'Rôle: cashier',
        'Statut: ACTIVE',
      ],
      totals: [
        ["Chiffre d'affaires:", '4950 F'],
        ['Nombre de commandes:', '2'],
        ['Commandes en ligne:', '0'],
      ],
      footer: 'Rapport généré par Boutique',
    });
  });

  // An empty string counts as missing, just like null: the name falls back to "Non défini" and the
  // e-mail line is dropped rather than printed blank.
  it.each([
    [{ nom: null, email: null }, 'Nom: Non défini', false],
    [{ nom: '', email: '' }, 'Nom: Non défini', false],
    [{ email: 'a@b.sn' }, 'Nom: Poste Caisse 1', true],
  ])('a station %j is named %j, with an e-mail line: %s', (poste, name, email) => {
    const { identity } = layoutOf(source({}, poste));
    expect([identity[0], identity.some((line) => line.startsWith('Email: '))]).toEqual([name, email]);
  });

  // The default source has one session loaded, so its absence from the supervisor's report comes
  // from the role and not from an empty list. The role is matched whatever its capitals.
  it.each([
    ['cashier', ['Services de Caisse', 'Ventes Effectuées']],
    ['Cashier', ['Services de Caisse', 'Ventes Effectuées']],
    ['supervisor', ['Ventes Effectuées']],
  ])('a %s station has the sections %j, whatever sessions were loaded', (role, titles) => {
    expect(layoutOf(source({}, { role })).sections.map((s) => s.title)).toEqual(titles);
  });

  // Each list is one longer than its limit, 11 against 10 and 16 against 15, so the count lines
  // must come from the full lists and not from the entries shown.
  it('counts every session and sale but lists at most 10 sessions and 15 sales', () => {
    const [sessions, sales] = layoutOf(
      source({
        services: many(11, (i) => staffSessionJson({ montantFin: i })),
        stats: { recentOrders: many(16, (i) => staffSaleJson({ montantTotal: i })) },
      }),
    ).sections;
    expect([sessions.count, sessions.entries.length, sales.count, sales.entries.length]).toEqual([
      'Nombre de services: 11',
      10,
      'Nombre de ventes: 16',
      15,
    ]);
    // Amounts equal the index, so the tenth session shows 9 F and the fifteenth sale 14 F: the
    // first items are kept, in order.
    expect(sessions.entries[9][1]).toEqual({ left: 'Montant: 9 F', right: 'Statut: Terminé' });
    expect(sales.entries[14][0]).toMatchObject({ left: '3 produit(s)', right: '14 F' });
  });

  // An empty statistics map must not make the layout fail: missing figures become 0, and both
  // sections stay, with no entries and the text to print in their place.
  it('writes 0 and the empty texts for statistics not loaded', () => {
    const layout = layoutOf(source({ stats: {}, services: [] }));
    expect(layout.totals.map(([, value]) => value)).toEqual(['0 F', '0', '0']);
    expect(layout.sections.map((s) => [s.entries.length, s.empty])).toEqual([
      [0, 'Aucun service trouvé pour cette période'],
      [0, 'Aucune vente trouvée pour cette période'],
    ]);
  });

  // A null closing amount falls back to the opening one, 10000, and to 0 when that is missing too.
  // A date that can't be read gives "Date inconnue" instead of an error, and a missing cashier
  // leaves a single space as the name.
  it.each([
    [{}, ['Diop Awa', 'Montant: 14950 F', 'Statut: Terminé', 'Date: 5 mars 2025']],
    [{ montantFin: null, status: 'open' }, ['Diop Awa', 'Montant: 10000 F', 'Statut: En cours', 'Date: 5 mars 2025']],
    [
      { montantFin: undefined, montantDebut: undefined, caissier: undefined, dateDebut: 'hier' },
      [' ', 'Montant: 0 F', 'Statut: Terminé', 'Date: Date inconnue'],
    ],
  ])('writes the session %j as %j', (overrides, texts) => {
    const [entry] = layoutOf(source({ services: [staffSessionJson(overrides)] })).sections[0].entries;
    // Some lines of a session have a left text alone, so an undefined right text is dropped before
    // comparing.
    expect(entry.flatMap((line) => (line.right === undefined ? [line.left] : [line.left, line.right]))).toEqual(texts);
  });

  it.each([
    [{}, ['3 produit(s)', '2700 F', 'Fatou Sow', '5 mars 2025 09:10']],
    [{ client: null, dateCommande: undefined }, ['3 produit(s)', '2700 F', 'Client anonyme', 'Date inconnue']],
    [{ nombreProduits: undefined, montantTotal: undefined }, ['0 produit(s)', '0 F', 'Fatou Sow', '5 mars 2025 09:10']],
  ])('writes the sale %j as %j', (overrides, texts) => {
    // The default station is a cashier's, so the sessions take section 0 and the sales are section
    // 1. Both lines of a sale have a right text, so nothing needs dropping here.
    const [entry] = layoutOf(source({ stats: { recentOrders: [staffSaleJson(overrides)] } })).sections[1].entries;
    expect(entry.flatMap((line) => [line.left, line.right])).toEqual(texts);
  });
});

describe('posteReportFileName', () => {
  // A station without a name uses the word "poste", which is why it appears twice in the second
  // file name. The slash and the colon each become an underscore.
  it.each([
    [{ nom: 'Caisse 1' }, 'rapport_poste_Caisse_1_1742461500000.pdf'],
    [{ nom: null }, 'rapport_poste_poste_1742461500000.pdf'],
    [{ nom: 'Caisse/2:x' }, 'rapport_poste_Caisse_2_x_1742461500000.pdf'],
  ])('a station %j is written as %j', (poste, name) => {
    expect(posteReportFileName(Poste.fromJson(posteJson(poste)), new Date(1742461500000))).toBe(name);
  });
});

describe('PdfPosteReportService.generatePosteReport', () => {
  const HEADINGS = ['Informations du Poste', 'Statistiques Générales', 'Services de Caisse', 'Ventes Effectuées'];

  it('never leaves a heading last on a page, whatever the number of sessions before the sales', async () => {
    serveReportFonts();
    const saver = recordingSaver();
    fileSaver.impl = saver;
    const recentOrders = many(15, (i) => staffSaleJson({ montantTotal: i }));
    // Each further session pushes the sales heading lower, so over the ten runs it meets the end
    // of a page at different heights. Ten is also the most sessions the report lists, so a larger
    // number would not move it further.
    for (let sessions = 1; sessions <= 10; sessions++) {
      const services = many(sessions, (i) => staffSessionJson({ montantFin: i }));
      // All ten reports go to the same saver, which is read after the loop.
      await PdfPosteReportService.generatePosteReport(source({ services, stats: { general: {}, recentOrders } }), NOW);
    }
    for (const file of saver.saved) {
      const { pages, pageLines } = await readPdfFile(file.data);
      expect(pages).toBeGreaterThan(1);
      // Each heading must be found once, in this order, across all the pages of a file.
      expect(pageLines.flat().filter((line) => HEADINGS.includes(line))).toEqual(HEADINGS);
      for (const lines of pageLines) {
        lines.forEach((line, i) => {
          if (HEADINGS.includes(line)) expect(lines[i + 1], `after "${line}" in ${file.name}`).toBeDefined();
        });
      }
    }
  });
});
