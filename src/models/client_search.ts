import type { Client } from './client';

/**
 * The customer search over one loaded list: the lower-cased names and telephones are built once, when
 * the list arrives, so a keystroke over thousands of customers is only a run of substring tests.
 */
export class ClientSearch {
  private readonly names: string[];
  private readonly telephones: string[];

  constructor(readonly clients: readonly Client[]) {
    this.names = clients.map((c) => c.nomcomplet.toLowerCase());
    this.telephones = clients.map((c) => c.telephone.toLowerCase());
  }

  /**
   * Every customer for an empty text, else those whose name or telephone contains it, case aside:
   * a plain substring test (no pattern), in the list's order.
   */
  filter(searchText: string): readonly Client[] {
    if (searchText === '') return this.clients;
    const wanted = searchText.toLowerCase();
    return this.clients.filter((_, i) => this.names[i].includes(wanted) || this.telephones[i].includes(wanted));
  }
}
