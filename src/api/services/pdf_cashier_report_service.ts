import type { Cashier } from '../../models/cashier';
import type { JsonMap } from '../../models/json';
import { asWrittenFrancsText, prixFrancsText } from '../../models/formats';
import { StaffSale } from '../../models/staff_sale';
import { StaffSession } from '../../models/staff_session';
import type { SavedFile } from '../../platform/file_saver';
import { activityReportDefinition, firstOf, type ActivityReportLayout } from './activity_report_pdf';
import { generationTime, reportError, storedShopName } from './pdf_parts';
import { safeFileName, writePdf } from './pdf_service';

/** At most this many sessions and sales are listed. */
const MAX_ENTRIES = 10;

/** What a cashier's report prints: the cashier and what the details screen loaded for it. */
export interface CashierReportSource {
  readonly cashier: Cashier;
  /** The revenue of the statistics period. */
  readonly totalRevenue: number;
  readonly totalOrders: number;
  /** The sessions of the sessions period, as the backend sent them. */
  readonly serviceSessions: readonly JsonMap[];
  readonly recentOrders: readonly JsonMap[];
}

function sessionLine(map: JsonMap): string {
  const session = StaffSession.read(map);
  // Without a cashier the names are empty, and the line starts with a single space.
  return `${session.namesOf('prenom-nom') ?? ' '} - ${asWrittenFrancsText(session.montantText)}`;
}

function saleLine(map: JsonMap): string {
  const sale = StaffSale.read(map);
  return `${sale.productsText('0')} produits - ${asWrittenFrancsText(sale.amountText('0'))} - ${sale.clientText}`;
}

/** The report's texts, from the cashier and its figures; the shop's name given, the time of writing `now`. */
export function cashierReportLayout(source: CashierReportSource, shopName: string, now: Date): ActivityReportLayout {
  const { cashier } = source;
  return {
    header: shopName.toUpperCase(),
    title: 'Rapport du Caissier',
    generated: `Généré le ${generationTime(now)}`,
    period: null,
    identityTitle: 'Informations du Caissier',
    identity: [`Nom: ${cashier.fullName}`, `Code employé: ${cashier.codeEmploye}`, `Statut: ${cashier.status}`],
    totalsTitle: 'Statistiques',
    totals: [
      ["Chiffre d'affaires:", prixFrancsText(source.totalRevenue)],
      ['Commandes:', String(source.totalOrders)],
    ],
    sections: [
      {
        title: 'Services de Caisse',
        count: null,
        entries: firstOf(source.serviceSessions, MAX_ENTRIES).map((map) => [{ left: sessionLine(map) }]),
        empty: 'Aucun service trouvé',
      },
      {
        title: 'Ventes Effectuées',
        count: null,
        entries: firstOf(source.recentOrders, MAX_ENTRIES).map((map) => [{ left: saleLine(map) }]),
        empty: 'Aucune vente trouvée',
      },
    ],
    footer: `Rapport généré par ${shopName}`,
  };
}

/** "rapport_caissier_", the cashier's last name (characters unsafe in a file name as "_"), "_", the milliseconds, ".pdf". */
export function cashierReportFileName(cashier: Cashier, now: Date): string {
  return `rapport_caissier_${safeFileName(cashier.nom)}_${now.getTime()}.pdf`;
}

/** The activity report of one cashier. */
export class PdfCashierReportService {
  /**
   * Writes the report and hands it to the user. Rejects with an error whose message is "Erreur: "
   * followed by the cause's text.
   */
  static async generateCashierReport(source: CashierReportSource, now: Date = new Date()): Promise<SavedFile> {
    try {
      const layout = cashierReportLayout(source, PdfCashierReportService._getShopName(), now);
      return await writePdf(cashierReportFileName(source.cashier, now), activityReportDefinition(layout));
    } catch (error) {
      throw reportError(error, 'Erreur: ');
    }
  }

  /** The stored user record's "shopName"; "Magasin" when there is none. */
  static _getShopName(): string {
    return storedShopName();
  }
}
