/**
 * A running service session as the backend sends it ("serviceSession", "existingSession") and as the
 * workspace keeps it: its id, its start (ISO-8601 text) and its opening amount, each as received.
 */
export interface RunningSession {
  id: unknown;
  dateDebut: unknown;
  montantDebut: unknown;
}
