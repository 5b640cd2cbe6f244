import { expect } from 'vitest';
import { overlays } from '../core/overlays';
import type { recordingSaver } from '../platform/file_saver';

/** How every report's failure begins, in its snackbar. */
export const REPORT_FAILED = 'Erreur lors de la génération du rapport: ';

/**
 * A report that could not be made saved no file and left no dialog open (the progress dialog closed).
 * Answers the snackbars shown so far, as title, message, position and duration, for the test to hold
 * to the reason the report gave.
 */
export function noReportSaved(saver: ReturnType<typeof recordingSaver>): [string, string, string, number][] {
  expect(saver.saved).toEqual([]);
  expect(overlays.modals).toHaveLength(0);
  return overlays.snackbars.map((s) => [s.title, s.message, s.position, s.duration]);
}
