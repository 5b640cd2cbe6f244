/** Loads and registers the whole-run controllers other than the session's (once; later calls add nothing). */
export async function loadRunLongControllers(): Promise<void> {
  (await import('./run_long_controllers')).registerRunLongControllers();
}
