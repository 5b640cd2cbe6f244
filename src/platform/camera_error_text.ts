/**
 * The French text of a camera failure, shown after "Erreur de caméra: ". The browser's own messages
 * are in English ("Requested device not found"): the failure is read by its name. The older names are
 * those of earlier Chromium WebViews. A plain Error is this app's own, already in French.
 */
const TEXTS: Record<string, string> = {
  NotFoundError: 'aucune caméra trouvée sur cet appareil',
  DevicesNotFoundError: 'aucune caméra trouvée sur cet appareil',
  OverconstrainedError: 'aucune caméra trouvée sur cet appareil',
  NotAllowedError: "l'accès à la caméra a été refusé",
  PermissionDeniedError: "l'accès à la caméra a été refusé",
  SecurityError: "l'accès à la caméra a été refusé",
  NotReadableError: 'la caméra est déjà utilisée par une autre application',
  TrackStartError: 'la caméra est déjà utilisée par une autre application',
  AbortError: 'la caméra est déjà utilisée par une autre application',
};

const OTHER = "la caméra n'a pas pu démarrer";

export function cameraErrorText(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (typeof name === 'string' && Object.hasOwn(TEXTS, name)) return TEXTS[name];
  if (error instanceof Error && error.constructor === Error && error.message !== '') return error.message;
  return OTHER;
}
