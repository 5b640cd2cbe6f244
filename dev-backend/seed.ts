/*
 * Builds a full set of demo tables relative to the moment passed in. Products are built first,
 * each with a generated picture put in the uploads map; orders follow, because their lines take
 * unit prices from the product list; the cashier session needs the finished orders, because its
 * closing amount sums them. Product and order ids are list positions plus one, so moving a row
 * changes what other rows refer to. Each call builds its rows anew, and only the account hashes
 * are kept from one call to the next.
 */
import type { Order, OrderLine, Product, Tables, Upload } from './db';
import { hashSecret } from './secrets';
import { seedWithdrawals } from './withdrawals';
import { statisticsOrderRows } from './statistics_seed';
import { seedSites } from './sites';

/*
 * Demo data: the shop "Boutique Teranga" with its owner (771234567 / 1234), a station with the cashier
 * role (772345678 / 1234), the cashier Awa Diop (employee code 1111), a small catalogue, customers and
 * orders spread over the last ten days (and older ones from statistics_seed.ts) and two earlier
 * withdrawals, relative to the moment of the reset.
 */

export const DEMO_SECRET = '1234';

// scrypt is slow on purpose; the seed accounts keep their hashes for the life of the process.
const seedHashes = new Map<string, string>();
/**
 * The cache key is the telephone, not the secret, so the two accounts share a secret yet hold
 * different salts and hashes. A repeated seed gets the same string back without running scrypt
 * again.
 */
function seedHash(telephone: string): string {
  let hash = seedHashes.get(telephone);
  if (!hash) {
    hash = hashSecret(DEMO_SECRET);
    seedHashes.set(telephone, hash);
  }
  return hash;
}

/** Thirteen digits whose last one is the EAN-13 check digit of the first twelve. */
function ean13(first12: string): string {
  // Weights alternate 1 and 3 from the left. For 604400000001 the sum is 6 + 4 + 3 × 4 + 3 × 1 =
  // 25, so the check digit is 10 - 5 = 5.
  const sum = [...first12].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The outer remainder turns 10 into 0 when the sum is a multiple of ten, which keeps the result
  // to one digit.
  return first12 + String((10 - (sum % 10)) % 10);
}

function escapeXml(text: string): string {
  // The ampersand must be replaced first: done later, it would escape the entities the other steps
  // insert, turning "<" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function productPicture(nom: string, colour: string): Upload {
  // Words that don't begin with a letter are dropped, so "Eau minérale 1,5 L" gives "EM", and w[0]
  // exists for each word that is left.
  const initials = nom
    .split(/\s+/)
    .filter((w) => /^\p{L}/u.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" rx="28" fill="${colour}"/>` +
    '<text x="120" y="142" font-family="Poppins, sans-serif" font-size="72" font-weight="700" fill="#ffffff" ' +
    `text-anchor="middle">${escapeXml(initials)}</text></svg>`;
  return { contentType: 'image/svg+xml', data: Buffer.from(svg, 'utf8') };
}

// [nom, description, prix, quantiteStock, categoryId, colour]
const CATALOGUE: [string, string, number, number, number, string][] = [
  ['Eau minérale 1,5 L', 'Bouteille d’eau minérale naturelle', 500, 48, 1, '#1E88E5'],
  ['Jus de bissap 1 L', 'Jus de fleurs d’hibiscus, fait maison', 1000, 20, 1, '#AD1457'],
  ['Soda cola 33 cl', 'Canette de boisson gazeuse', 400, 60, 1, '#6D4C41'],
  ['Lait caillé 500 g', 'Lait caillé sucré en pot', 750, 0, 1, '#78909C'],
  ['Riz parfumé 5 kg', 'Sac de riz brisé parfumé', 4500, 15, 2, '#F9A825'],
  ['Huile végétale 1 L', 'Huile d’arachide raffinée', 1500, 30, 2, '#FBC02D'],
  ['Sucre en morceaux 1 kg', 'Boîte de sucre en morceaux', 900, 25, 2, '#8D6E63'],
  ['Café Touba 250 g', 'Café moulu au poivre de Guinée', 1200, 18, 2, '#4E342E'],
  ['Concentré de tomate 400 g', 'Double concentré de tomate', 650, 3, 2, '#E53935'],
  ['Savon de Marseille', 'Savon de ménage 300 g', 300, 40, 3, '#43A047'],
  ['Dentifrice 75 ml', 'Dentifrice au fluor', 800, 22, 3, '#00897B'],
  ['Lessive en poudre 1 kg', 'Lessive pour lavage à la main', 1300, 12, 3, '#3949AB'],
];

// [daysAgo, hour, minute, userId, clientId, statut, mode, lines [productId, quantite], fraisLivraison, reduction, fromSite]
// (today's rows take their times from the moment of the reset)
// prettier-ignore
export type OrderRow = [number, number, number, number, number | null, string, string, [number, number][], number, number, boolean];
// prettier-ignore
const ORDERS: OrderRow[] = [
  [9, 9, 15, 1, 1, 'COMPLETED', 'CASH', [[1, 2], [6, 1]], 0, 0, false],
  [8, 11, 40, 1, null, 'COMPLETED', 'WAVE', [[7, 1], [11, 3]], 0, 0, false],
  [7, 16, 5, 1, 2, 'CANCELLED', 'ORANGE_MONEY', [[2, 2]], 0, 0, false],
  [6, 10, 30, 1, 3, 'COMPLETED', 'FREE_MONEY', [[9, 1], [12, 1]], 1000, 0, true],
  [5, 12, 0, 1, null, 'PAID', 'LIEN_PAIEMENT', [[5, 1], [3, 4]], 0, 0, false],
  [4, 17, 20, 1, 4, 'COMPLETED', 'CASH', [[1, 6], [3, 2]], 0, 500, false],
  [2, 9, 10, 2, null, 'COMPLETED', 'CASH', [[8, 2], [10, 1]], 0, 0, false],
  [2, 14, 45, 2, 1, 'COMPLETED', 'CASH', [[4, 3]], 0, 0, false],
  [1, 15, 30, 1, 2, 'PAID', 'WAVE', [[6, 2]], 0, 0, true],
  [1, 19, 5, 1, null, 'PENDING', 'ORANGE_MONEY', [[11, 2]], 500, 0, true],
  [0, -1, 0, 1, 1, 'COMPLETED', 'CASH', [[1, 1], [12, 1]], 0, 0, false],
  [0, -1, 0, 1, null, 'PENDING', 'WAVE', [[2, 1]], 0, 0, true],
  [0, -1, 0, 1, 3, 'PAID', 'CASH', [[5, 1], [6, 1]], 0, 0, false],
];

/**
 * Keyed by the order's statut. A statut used in the order rows needs an entry here, otherwise the
 * lookup yields undefined despite the declared string type.
 */
const TRANSACTION_STATUS: Record<string, string> = {
  PENDING: 'PENDING',
  PAID: 'SUCCESSFUL',
  COMPLETED: 'SUCCESSFUL',
  CANCELLED: 'FAILED',
};

export function seed(now: Date): Tables {
  // Midnight is taken in UTC whatever the time zone of the process, so stepping back in whole days
  // of 86,400,000 ms meets no clock change.
  const startOfToday = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // Local to one call, so each reset starts counting today's orders from zero.
  let todayCount = 0;
  // Earlier days at fixed hours; today's orders a little before now, never before midnight.
  const at = (daysAgo: number, hour: number, minute: number): string => {
    if (daysAgo === 0) {
      todayCount += 1;
      // Successive calls land 25, 50 and 75 minutes before now, so later rows are older, and the
      // row's hour and minute are ignored. With now at 00:40 UTC the first gives 00:15 and the
      // next two are held at 00:00.
      return new Date(Math.max(startOfToday, now.getTime() - todayCount * 25 * 60_000)).toISOString();
    }
    // A row starting [9, 9, 15] becomes 09:15 UTC nine days before today.
    return new Date(startOfToday - daysAgo * 86_400_000 + (hour * 60 + minute) * 60_000).toISOString();
  };

  const uploads = new Map<string, Upload>();
  const products: Product[] = CATALOGUE.map(([nom, description, prix, quantiteStock, categoryId, colour], i) => {
    const id = i + 1;
    // The same name is the key in uploads and the end of imageUrl; the two must agree for the
    // picture to be found.
    const name = `produit-${id}.svg`;
    uploads.set(name, productPicture(nom, colour));
    return {
      id,
      shopId: 1,
      categoryId,
      nom,
      description,
      prix,
      quantiteStock,
      // One product has no code, as a shop's own preparations often do.
      codeProduit: id === 2 ? null : ean13(`60440000${String(id).padStart(4, '0')}`),
      imageUrl: `/api/uploads/${name}`,
      active: true,
    };
  });

  // Line ids run on across orders: the first order takes 1 and 2, the second starts at 3.
  let lineId = 0;
  // The thirteen rows of ORDERS take ids 1 to 13 and the statistics rows continue from 14.
  const orders: Order[] = [...ORDERS, ...statisticsOrderRows()].map(
    ([daysAgo, hour, minute, userId, clientId, statut, mode, lines, fraisLivraison, reduction, fromSite], i) => {
      const id = i + 1;
      // Called once per order and reused for the transaction, because a second call for a row of
      // today would move the time back another 25 minutes.
      const dateCommande = at(daysAgo, hour, minute);
      const details: OrderLine[] = lines.map(([productId, quantite]) => ({
        id: ++lineId,
        productId,
        quantite,
        prixUnitaire: products[productId - 1].prix,
      }));
      // The fourth order comes to 650 + 1300 + 1000 for delivery = 2950; the sixth to 3000 + 800 -
      // 500 reduction = 3300.
      const montantTotal = details.reduce((s, d) => s + d.quantite * d.prixUnitaire, 0) + fraisLivraison - reduction;
      // The station's two sales belong to the cashier's ended session.
      const byStation = userId === 2;
      return {
        id,
        shopId: 1,
        userId,
        clientId,
        dateCommande,
        statut,
        fromSite,
        details,
        transaction: {
          id,
          montant: montantTotal,
          modePaiement: mode,
          dateTransaction: dateCommande,
          statut: TRANSACTION_STATUS[statut],
          externalTransactionId: `${mode}-${String(id).padStart(6, '0')}`,
        },
        montantTotal,
        fraisLivraison,
        reduction,
        paymentToken: null,
        cashierId: byStation ? 1 : null,
        serviceSessionId: byStation ? 1 : null,
      };
    },
  );

  // Sums by session alone, without looking at payment mode or statut; both station rows are
  // completed cash sales. They come to 2700 + 2250 = 4950, so the session closes at 10000 + 4950 =
  // 14950. Their times, 09:10 and 14:45, fall inside its 08:00 to 18:00 span, which a new station
  // row should respect too.
  const sessionCash = orders.filter((o) => o.serviceSessionId === 1).reduce((s, o) => s + o.montantTotal, 0);

  return {
    shops: [{ id: 1, nom: 'Boutique Teranga', telephone: '771234567', verified: true }],
    users: [
      {
        id: 1,
        shopId: 1,
        nom: 'Ndiaye',
        prenom: 'Moussa',
        email: null,
        telephone: '771234567',
        role: 'admin_shop',
        status: 'ACTIVE',
        verified: true,
        secretHash: seedHash('771234567'),
      },
      {
        id: 2,
        shopId: 1,
        nom: 'Poste Caisse 1',
        prenom: null,
        email: null,
        telephone: '772345678',
        role: 'cashier',
        status: 'ACTIVE',
        verified: true,
        secretHash: seedHash('772345678'),
      },
    ],
    categories: [
      { id: 1, shopId: 1, nom: 'Boissons', description: 'Eaux, jus et sodas', active: true },
      { id: 2, shopId: 1, nom: 'Épicerie', description: 'Produits de base', active: true },
      { id: 3, shopId: 1, nom: 'Hygiène', description: 'Entretien et soins', active: true },
    ],
    products,
    clients: [
      { id: 1, shopId: 1, nomcomplet: 'Fatou Sow', telephone: '776543210', dateNaissance: '1990-04-12', active: true },
      { id: 2, shopId: 1, nomcomplet: 'Mamadou Fall', telephone: '781234567', dateNaissance: null, active: true },
      { id: 3, shopId: 1, nomcomplet: 'Aminata Ba', telephone: '709876543', dateNaissance: '1985-11-03', active: true },
      { id: 4, shopId: 1, nomcomplet: 'Ibrahima Gueye', telephone: '765551234', dateNaissance: null, active: true },
    ],
    orders,
    cashiers: [{ id: 1, shopId: 1, nom: 'Diop', prenom: 'Awa', codeEmploye: '1111', status: 'ACTIVE' }],
    serviceSessions: [
      {
        id: 1,
        shopId: 1,
        cashierId: 1,
        userId: 2,
        dateDebut: at(2, 8, 0),
        dateFin: at(2, 18, 0),
        montantDebut: 10000,
        montantFin: 10000 + sessionCash,
        status: 'complete',
      },
    ],
    withdrawals: seedWithdrawals(at),
    uploads,
    sites: seedSites(now),
  };
}
