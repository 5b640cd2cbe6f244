/*
 * Checks the status table row by row: the changes offered, then the card and details labels, for
 * known and unknown texts.
 */
import { describe, expect, it } from 'vitest';
import { statutCardLabel, statutChanges, statutLabel } from './commande_statut';

describe('order statuses', () => {
  // The constructor row needs the own-key test in the lookups: plain indexing would find the
  // function inherited from Object.prototype.
  it.each([
    ['PENDING', ['PAID', 'CANCELLED'], 'En attente', 'En attente'],
    ['PAID', ['COMPLETED', 'CANCELLED'], 'Payée', 'Payée'],
    ['COMPLETED', [], 'Déjà traitée', 'Terminée'],
    ['CANCELLED', [], 'Annulée', 'Annulée'],
    // Unknown texts, prototype keys included, are shown as they are and offer nothing.
    ['REFUNDED', [], 'REFUNDED', 'REFUNDED'],
    ['pending', [], 'pending', 'pending'],
    ['constructor', [], 'constructor', 'constructor'],
    ['', [], '', ''],
  ])('%j offers %j, reads %j on a card and %j in the details', (statut, changes, card, details) => {
    expect(statutChanges(statut)).toEqual(changes);
    expect(statutCardLabel(statut)).toBe(card);
    expect(statutLabel(statut)).toBe(details);
  });
});
