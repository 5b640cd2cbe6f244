import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteOptions } from '../context';
import type { Db, Order } from '../db';
import { DECIMAL_ID } from './orders';

const MODE_NAMES: Record<string, string> = {
  CASH: 'Cash',
  LIEN_PAIEMENT: 'Lien de paiement',
  WAVE: 'Wave',
  ORANGE_MONEY: 'Orange Money',
  FREE_MONEY: 'Free Money',
};

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `text` safe inside an HTML element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const francs = (amount: number) => `${Math.trunc(amount)} F`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>
      body { font-family: Poppins, Roboto, sans-serif; margin: 0; padding: 20px; color: #222; }
      h1 { font-size: 20px; color: #e13710; }
      table { width: 100%; border-collapse: collapse; }
      td, th { padding: 6px 0; text-align: left; }
      td.amount, th.amount { text-align: right; }
      tfoot td { font-weight: 700; border-top: 1px solid #ccc; }
    </style>
  </head>
  <body>
${body}
  </body>
</html>
`;
}

/** The receipt of `order`: its shop, its lines, the fee and discount when given, the total and the payment mode. */
export function receiptHtml(db: Db, order: Order): string {
  const shop = db.shop(order.shopId)?.nom ?? '';
  const lines = order.details.map((line) => {
    const name = db.products.find((p) => p.id === line.productId)?.nom ?? `Produit ${line.productId}`;
    return `        <tr><td>${escapeHtml(name)}</td><td>${line.quantite} × ${francs(line.prixUnitaire)}</td><td class="amount">${francs(line.prixUnitaire * line.quantite)}</td></tr>`;
  });
  const extras: string[] = [];
  if (order.fraisLivraison > 0) {
    extras.push(
      `        <tr><td>Frais de livraison</td><td></td><td class="amount">${francs(order.fraisLivraison)}</td></tr>`,
    );
  }
  if (order.reduction > 0) {
    extras.push(`        <tr><td>Réduction</td><td></td><td class="amount">-${francs(order.reduction)}</td></tr>`);
  }
  const mode = order.transaction?.modePaiement ?? '';
  return page(
    `Reçu n° ${order.id}`,
    `    <h1 data-testid="receipt-shop">${escapeHtml(shop)}</h1>
    <p>Reçu n° ${order.id}, le ${new Date(order.dateCommande).toLocaleString('fr-FR', { timeZone: 'Africa/Dakar' })}</p>
    <table>
      <thead><tr><th>Produit</th><th>Quantité</th><th class="amount">Montant</th></tr></thead>
      <tbody>
${[...lines, ...extras].join('\n')}
      </tbody>
      <tfoot><tr><td>Total</td><td></td><td class="amount" data-testid="receipt-total">${francs(order.montantTotal)}</td></tr></tfoot>
    </table>
    <p>Mode de paiement : <span data-testid="receipt-mode">${escapeHtml(MODE_NAMES[mode] ?? mode)}</span></p>`,
  );
}

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).header('X-Content-Type-Options', 'nosniff').type('text/html; charset=utf-8').send(html);
}

/**
 * The public receipt page of a sale, "/recu/{id}", which the success screen links to (the receipt
 * site is the app's own address by default). Open without a token: whoever holds the link sees the
 * receipt, as the customer it is sent to does.
 */
export default async function receiptPageRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;
  app.get<{ Params: { id: string } }>('/recu/:id', async (request, reply) => {
    const id = DECIMAL_ID.test(request.params.id) ? Number(request.params.id) : NaN;
    const order = db.orders.find((o) => o.id === id);
    if (!order) return send(reply, 404, page('Reçu introuvable', '    <h1>Reçu introuvable</h1>'));
    return send(reply, 200, receiptHtml(db, order));
  });
}
