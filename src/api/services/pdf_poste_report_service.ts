import type { JsonMap } from '../../models/json';
import { formatDmy } from '../../models/dates';
import type { Poste } from '../../models/poste';
import { mapOf, mapsOf } from '../../models/staff_answer';
import { StaffSale } from '../../models/staff_sale';
import { StaffSession } from '../../models/staff_session';
import { asWrittenFrancsText, francsAsSentOrZero, numberAsSent } from '../../models/formats';
import type { SavedFile } from '../../platform/file_saver';
import { activityReportDefinition, firstOf, type ActivityLine, type ActivityReportLayout } from './activity_report_pdf';
import { generationTime, reportError, storedShopName } from './pdf_parts';
import { safeFileName, writePdf } from './pdf_service';

/** At most this many sessions and sales are listed; the count lines give the whole numbers. */
const MAX_SESSIONS = 10;
const MAX_SALES = 15;

/** What a station's report prints: the station, the period and what the details screen loaded for it. */
export interface PosteReportSource {
  readonly poste: Poste;
  readonly startDate: Date;
  readonly endDate: Date;
  /** The statistics "data" of the period: "general" and "recentOrders". */
  readonly stats: JsonMap;
  /** The sessions of the period, as the backend sent them. */
  readonly services: readonly JsonMap[];
}

function sessionEntry(map: JsonMap): ActivityLine[] {
  const session = StaffSession.read(map);
  return [
    { left: session.namesOf('nom-prenom') ?? ' ', bold: true, size: 14 },
    { left: `Montant: ${asWrittenFrancsText(session.montantText)}`, right: `Statut: ${session.statusText}` },
    { left: `Date: ${session.dateText}`, size: 12 },
  ];
}

function saleEntry(map: JsonMap): ActivityLine[] {
  const sale = StaffSale.read(map);
  return [
    {
      left: `${sale.productsText('0')} produit(s)`,
      right: asWrittenFrancsText(sale.amountText('0')),
      bold: true,
      size: 14,
    },
    { left: sale.clientText, right: sale.dateTimeText, size: 12 },
  ];
}

/** The report's texts, from the station and its figures; the shop's name given, the time of writing `now`. */
export function posteReportLayout(source: PosteReportSource, shopName: string, now: Date): ActivityReportLayout {
  const { poste, services } = source;
  const general = mapOf(source.stats, 'general');
  const sales = mapsOf(source.stats, 'recentOrders');
  const identity = [`Nom: ${poste.nom === null || poste.nom === '' ? 'Non défini' : poste.nom}`];
  identity.push(`Téléphone: ${poste.telephone}`);
  if (poste.email !== null && poste.email !== '') identity.push(`Email: ${poste.email}`);
  identity.push(`Rôle: ${poste.role}`, `Statut: ${poste.status}`);
  const sessionsSection = {
    title: 'Services de Caisse',
    count: `Nombre de services: ${services.length}`,
    entries: firstOf(services, MAX_SESSIONS).map(sessionEntry),
    empty: 'Aucun service trouvé pour cette période',
  };
  return {
    header: shopName.toUpperCase(),
    title: 'Rapport du Poste',
    generated: `Généré le ${generationTime(now)}`,
    period: `Période: ${formatDmy(source.startDate)} - ${formatDmy(source.endDate)}`,
    identityTitle: 'Informations du Poste',
    identity,
    totalsTitle: 'Statistiques Générales',
    totals: [
      ["Chiffre d'affaires:", francsAsSentOrZero(general.totalRevenue)],
      ['Nombre de commandes:', numberAsSent(general.totalOrders, '0')],
      ['Commandes en ligne:', numberAsSent(general.onlineOrders, '0')],
    ],
    sections: [
      ...(poste.isCashier ? [sessionsSection] : []),
      {
        title: 'Ventes Effectuées',
        count: `Nombre de ventes: ${sales.length}`,
        entries: firstOf(sales, MAX_SALES).map(saleEntry),
        empty: 'Aucune vente trouvée pour cette période',
      },
    ],
    footer: `Rapport généré par ${shopName}`,
  };
}

/** "rapport_poste_", the station's name ("poste" without one; characters unsafe in a file name as "_"), "_", the milliseconds, ".pdf". */
export function posteReportFileName(poste: Poste, now: Date): string {
  const name = poste.nom === null || poste.nom === '' ? 'poste' : poste.nom;
  return `rapport_poste_${safeFileName(name)}_${now.getTime()}.pdf`;
}

/** The activity report of one station. */
export class PdfPosteReportService {
  /**
   * Writes the report and hands it to the user. Rejects with an error whose message is "Erreur lors
   * de la génération du rapport: " followed by the cause.
   */
  static async generatePosteReport(source: PosteReportSource, now: Date = new Date()): Promise<SavedFile> {
    console.log(`Poste role: ${source.poste.role}`);
    console.log(`Services: ${source.services.length} services`);
    try {
      const layout = posteReportLayout(source, PdfPosteReportService._getShopName(), now);
      return await writePdf(posteReportFileName(source.poste, now), activityReportDefinition(layout));
    } catch (error) {
      throw reportError(error, 'Erreur lors de la génération du rapport: ');
    }
  }

  /** The stored user record's "shopName"; "Magasin" when there is none. */
  static _getShopName(): string {
    return storedShopName();
  }
}
