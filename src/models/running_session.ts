import { isJsonMap } from './json';

/**
 * A running service session as the backend sends it ("serviceSession", "existingSession") and as the
 * workspace keeps it: its id, its start (ISO-8601 text) and its opening amount, each as received.
 */
export interface RunningSession {
  id: unknown;
  dateDebut: unknown;
  montantDebut: unknown;
}

/** A running-session map of an answer; anything but a JSON object throws. */
export function runningSessionOf(value: unknown): RunningSession {
  if (!isJsonMap(value)) throw new Error('Session de service illisible');
  return { id: value.id, dateDebut: value.dateDebut, montantDebut: value.montantDebut };
}
