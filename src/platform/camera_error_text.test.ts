/*
 * Checks cameraErrorText row by row: each case passes one thrown value and compares the French
 * text returned. Browser failures are told apart by their name, and whatever is not recognised
 * must end in the general text.
 */
import { describe, expect, it } from 'vitest';
import { cameraErrorText } from './camera_error_text';

/**
 * The wordings are typed again here instead of imported, so changing one in the module fails its
 * rows.
 */
const NO_CAMERA = 'aucune caméra trouvée sur cet appareil';
const REFUSED = "l'accès à la caméra a été refusé";
const BUSY = 'la caméra est déjà utilisée par une autre application';
const OTHER = "la caméra n'a pas pu démarrer";

/** What getUserMedia rejects with: an OverconstrainedError is no DOMException, only an object with that name. */
const overconstrained = Object.assign(new Error('Constraints could be not satisfied.'), {
  name: 'OverconstrainedError',
});

describe('cameraErrorText', () => {
  // The overconstrained row also guards the order of checks: that object's constructor is Error,
  // so testing for a plain Error before the name would return its English message. A TypeError
  // fails that constructor test.
  it.each([
    ['no camera', new DOMException('Requested device not found', 'NotFoundError'), NO_CAMERA],
    ['no camera for the constraints', overconstrained, NO_CAMERA],
    ['permission refused', new DOMException('Permission denied', 'NotAllowedError'), REFUSED],
    ['an insecure page', new DOMException('The request is not allowed', 'SecurityError'), REFUSED],
    ['a camera in use', new DOMException('Could not start video source', 'NotReadableError'), BUSY],
    ['a start aborted', new DOMException('Timeout starting video source', 'AbortError'), BUSY],
    ['another browser failure', new DOMException('The operation is not supported.', 'NotSupportedError'), OTHER],
    ['a failed code load', new TypeError('Failed to fetch dynamically imported module'), OTHER],
    ['a value that is no error', 'boom', OTHER],
    ['nothing', undefined, OTHER],
    [
      "the app's own message",
      new Error('Caméra indisponible sur cet appareil'),
      'Caméra indisponible sur cet appareil',
    ],
  ])('%s', (_, error, text) => {
    expect(cameraErrorText(error)).toBe(text);
  });
});
