/** What a route registers while it opens: the controllers its screens look up. */
export interface Binding {
  dependencies(): void;
}
