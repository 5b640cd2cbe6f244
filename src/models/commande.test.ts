/*
 * Checks the decoding and encoding of an order with its nested lines, products, category,
 * customer, user and transaction. Small builders make a valid JSON record for each level, and a
 * test overrides just the keys it is about. The cases cover a full round trip, the defaults of a
 * sparse order, values converted on reading, and failures, where one bad key at any tested depth
 * rejects the whole order under a path starting at "Commande". The last tests make sure that the
 * user's password is held in memory but never encoded.
 */
import { describe, expect, it } from 'vitest';
import { Commande } from './commande';
import { JsonDecodeError, type JsonMap } from './json';
import { User } from './user';

/**
 * A function rather than a constant, so each record gets its own category and no two share an
 * object.
 */
const category = () => ({
  id: 3,
  nom: 'Boissons',
  description: 'Fraîches',
  active: true,
  shopId: 9,
  nombreProduits: 4,
});
/**
 * `over` is spread last, so an override replaces the default value but keeps the key's place in
 * the order; passing undefined makes the key read as missing. The other builders that take `over`
 * work the same way.
 */
const product = (over: JsonMap = {}) => ({
  id: 11,
  nom: 'Bissap',
  description: '50 cl',
  prix: 1000,
  quantiteStock: 20,
  codeProduit: '6001',
  imageUrl: 'https://img/bissap.png',
  active: true,
  category: category(),
  categoryId: 3,
  shopId: 9,
  ...over,
});
const line = (over: JsonMap = {}) => ({
  id: 21,
  quantite: 2,
  prixUnitaire: 1000,
  orderId: 1,
  productId: 11,
  product: product(),
  ...over,
});
/**
 * The password is a recognisable text, so the tests can search whole JSON outputs for it.
 */
const user = (over: JsonMap = {}) => ({
  id: 5,
  nom: 'Diop',
  prenom: 'Awa',
  telephone: '+221771234567',
  email: null,
  status: 'ACTIVE',
  motDePasse: 'hash-secret-42',
  role: 'admin_shop',
  shopId: 9,
  ...over,
});
const transaction = (over: JsonMap = {}) => ({
  id: 31,
  montant: 2500,
  modePaiement: 'CASH',
  dateTransaction: '2025-03-05T14:07:00.000Z',
  statut: 'SUCCESSFUL',
  externalTransactionId: 'ext-1',
  orderId: 1,
  ...over,
});
const client = () => ({
  id: 7,
  nomcomplet: 'Moussa Fall',
  telephone: '+221770000000',
  dateNaissance: null,
  active: true,
  nombreCommandes: 2,
  totalDepense: 5000,
});
/**
 * The keys stand in the order `toJson` must write them, because the round-trip test compares the
 * key lists of both. A new key of the order has to be added here at the same place.
 */
const order = (over: JsonMap = {}): JsonMap => ({
  id: 1,
  dateCommande: '2025-03-05T14:07:00.000Z',
  statut: 'PAID',
  fromSite: false,
  shopId: 9,
  clientId: 7,
  userId: 5,
  client: client(),
  user: user(),
  details: [line(), line({ id: 22, quantite: 1, prixUnitaire: 500.5 })],
  transaction: transaction(),
  montantTotal: 2500,
  fraisLivraison: 500,
  reduction: 0,
  paymentToken: null,
  cashierId: 4,
  cashier: { id: 4, nom: 'Ndiaye', extra: [1, { deep: true }] },
  serviceSessionId: '12',
  serviceSession: { id: 12, status: 'OPEN' },
  ...over,
});

/**
 * The expected form of an encoded user: the same keys in the same order, less the password.
 */
function withoutPassword(map: JsonMap): JsonMap {
  const { motDePasse: _, ...rest } = map;
  return rest;
}

describe('Commande.fromJson / toJson', () => {
  it('decodes a full order with its nested records and encodes every key back in table order', () => {
    const json = order();
    const commande = Commande.fromJson(json);

    expect(commande.details).toHaveLength(2);
    expect(commande.details[1].prixUnitaire).toBe(500.5);
    expect(commande.details[0].product.category?.nom).toBe('Boissons');
    expect(commande.user.motDePasse).toBe('hash-secret-42');
    expect(commande.transaction?.modePaiement).toBe('CASH');
    expect(commande.client?.nomcomplet).toBe('Moussa Fall');

    const encoded = commande.toJson();
    // `toEqual` ignores the order of keys, so the lines after it compare the key lists level by
    // level: order, user, line, product, transaction.
    expect(encoded).toEqual({ ...json, user: withoutPassword(user()) });
    expect(Object.keys(encoded)).toEqual(Object.keys(json));
    expect(Object.keys(encoded.user as JsonMap)).toEqual(Object.keys(withoutPassword(user())));
    expect(Object.keys((encoded.details as JsonMap[])[0])).toEqual(Object.keys(line()));
    expect(Object.keys((encoded.details as JsonMap[])[0].product as JsonMap)).toEqual(Object.keys(product()));
    expect(Object.keys(encoded.transaction as JsonMap)).toEqual(Object.keys(transaction()));
  });

  it('fills in the defaults of a minimal order and writes them back', () => {
    // Only the order's id and a user with its id and shop are given. The order's own "shopId" and
    // "userId" still become 0: they are not taken from the nested user, whose values are 9 and 5.
    const encoded = Commande.fromJson({ id: 2, user: { id: 5, shopId: 9 } }).toJson();
    expect(encoded).toEqual({
      id: 2,
      dateCommande: '',
      statut: '',
      fromSite: false,
      shopId: 0,
      clientId: null,
      userId: 0,
      client: null,
      user: { id: 5, nom: null, prenom: null, telephone: '', email: null, status: '', role: '', shopId: 9 },
      details: [],
      transaction: null,
      montantTotal: 0,
      fraisLivraison: 0,
      reduction: 0,
      paymentToken: null,
      cashierId: null,
      cashier: null,
      serviceSessionId: null,
      serviceSession: null,
    });
  });

  // Columns: title, override, what to read from the decoded order, expected value. Text fields
  // convert what they get: 5 becomes "5", true becomes "true", and an object becomes its JSON
  // text. Missing amounts become 0, whereas an absent session id stays null. 1.0 passes as an
  // integer because JavaScript has one number type and parses it as 1.
  it.each<[string, JsonMap, (c: Commande) => unknown, unknown]>([
    ['details missing', { details: undefined }, (c) => c.toJson().details, []],
    ['details null', { details: null }, (c) => c.details, []],
    ['montantTotal 1500', { montantTotal: 1500 }, (c) => c.montantTotal, 1500],
    ['montantTotal null', { montantTotal: null }, (c) => c.montantTotal, 0],
    ['serviceSessionId 42', { serviceSessionId: 42 }, (c) => c.serviceSessionId, '42'],
    ['serviceSessionId null', { serviceSessionId: null }, (c) => c.serviceSessionId, null],
    ['client null keeps clientId', { client: null, clientId: 7 }, (c) => [c.client, c.clientId], [null, 7]],
    ['fromSite missing', { fromSite: undefined }, (c) => c.fromSite, false],
    ['statut as a number', { statut: 5 }, (c) => c.statut, '5'],
    ['paymentToken true', { paymentToken: true }, (c) => c.paymentToken, 'true'],
    ['dateCommande an object', { dateCommande: { a: 1 } }, (c) => c.dateCommande, '{"a":1}'],
    ['shopId null', { shopId: null }, (c) => c.shopId, 0],
    ['a whole number written with a decimal point', JSON.parse('{"id": 1.0}'), (c) => c.id, 1],
    [
      'codeProduit 123456 inside a line',
      { details: [line({ product: product({ codeProduit: 123456 }) })] },
      (c) => c.details[0].product.codeProduit,
      '123456',
    ],
    [
      'a line product without category',
      { details: [line({ product: product({ category: undefined }) })] },
      (c) => c.details[0].product.toJson().category,
      null,
    ],
  ])('%s', (_, over, read, expected) => {
    expect(read(Commande.fromJson(order(over)))).toEqual(expected);
  });

  // `toBe` asks for the same object, not an equal one: these two parts are passed through without
  // being decoded or copied, so unknown nested keys survive.
  it('keeps "cashier" and "serviceSession" exactly as decoded', () => {
    const json = order();
    const encoded = Commande.fromJson(json).toJson();
    expect(encoded.cashier).toBe(json.cashier);
    expect(encoded.serviceSession).toBe(json.serviceSession);
  });

  // Each message begins with "Commande" even when the fault lies in a nested record, and the path
  // leads to it, as in "details[0].product.category.nom" with the line's index counted from 0.
  // Booleans and numbers are not converted from text: "true" and "1500" are refused, unlike the
  // text fields, which accept other kinds.
  it.each<[string, unknown, string]>([
    ['not an object', [order()], 'Commande : un objet est attendu (reçu : une liste)'],
    ['id with a fraction', order({ id: 1.5 }), 'Commande : id doit être un entier (reçu : un nombre décimal)'],
    ['id as text', order({ id: '1' }), 'Commande : id doit être un entier (reçu : un texte)'],
    ['id missing', order({ id: undefined }), 'Commande : id doit être un entier (reçu : absent)'],
    ['user missing', order({ user: undefined }), 'Commande : user doit être un objet (reçu : absent)'],
    ['user null', order({ user: null }), 'Commande : user doit être un objet (reçu : null)'],
    ['fromSite as the text true', order({ fromSite: 'true' }), 'Commande : fromSite doit être un booléen ou null'],
    ['montantTotal as digits', order({ montantTotal: '1500' }), 'Commande : montantTotal doit être un nombre ou null'],
    ['clientId with a fraction', order({ clientId: 2.5 }), 'Commande : clientId doit être un entier ou null'],
    ['details not a list', order({ details: {} }), 'Commande : details doit être une liste ou null (reçu : un objet)'],
    ['a line that is not an object', order({ details: [line(), 5] }), 'Commande : details[1] doit être un objet'],
    [
      'a line without product',
      order({ details: [line({ product: undefined })] }),
      'Commande : details[0].product doit être un objet',
    ],
    [
      'a line orderId missing',
      order({ details: [line({ orderId: null })] }),
      'Commande : details[0].orderId doit être un entier',
    ],
    [
      'a product id as text',
      order({ details: [line({ product: product({ id: 'x' }) })] }),
      'Commande : details[0].product.id doit être un entier',
    ],
    [
      'a strict category without name',
      order({ details: [line({ product: product({ category: { ...category(), nom: undefined } }) })] }),
      'Commande : details[0].product.category.nom doit être un texte',
    ],
    ['user nom as a number', order({ user: user({ nom: 5 }) }), 'Commande : user.nom doit être un texte ou null'],
    ['user shopId missing', order({ user: user({ shopId: undefined }) }), 'Commande : user.shopId doit être un entier'],
    [
      'transaction orderId missing',
      order({ transaction: transaction({ orderId: undefined }) }),
      'Commande : transaction.orderId',
    ],
    [
      'a client that breaks its own rules',
      order({ client: { id: 7 } }),
      'Commande : client.nomcomplet doit être un texte',
    ],
  ])('fails as a whole on %s', (_, json, message) => {
    // Decoded twice because one `toThrow` checks the class and the other the message. A text
    // argument matches any part of the message, so some cases leave out the "(reçu : …)" ending.
    expect(() => Commande.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => Commande.fromJson(json)).toThrow(message);
  });

  it('names the faulty key but never its value', () => {
    // Gives back the error, or undefined if decoding went through, in which case the comparison
    // below fails.
    const error = (() => {
      try {
        Commande.fromJson(order({ id: 'hash-secret-42' }));
      } catch (e) {
        return e as Error;
      }
    })();
    // An exact comparison, so nothing can be added to the message, such as the rejected value;
    // only its kind, "un texte", is told.
    expect(error?.message).toBe('Commande : id doit être un entier (reçu : un texte)');
  });
});

describe('User', () => {
  it('holds the password but never writes it out', () => {
    const decoded = User.fromJson(user());
    expect(decoded.motDePasse).toBe('hash-secret-42');
    expect(decoded.toJson()).not.toHaveProperty('motDePasse');
    // `JSON.stringify` calls an object's `toJson`, so this covers indirect encoding as well as the
    // direct call above.
    expect(JSON.stringify(decoded)).not.toContain('hash-secret-42');
    // The same check one level up: an order encodes its user too, and the password must not come
    // out by that path.
    expect(JSON.stringify(Commande.fromJson(order()))).not.toContain('hash-secret-42');
  });
});
