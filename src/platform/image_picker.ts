/**
 * The gallery image picker: one image, scaled to at most 1024 × 1024 pixels and re-encoded at quality
 * 70, or null when the user cancels. `imagePicker.impl` is swappable (tests use `scripted`).
 */

/** The largest photo the backend takes: 5 × 1024 × 1024 bytes (exactly this size is accepted). */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

const MAX_DIMENSION = 1024;
const JPEG_QUALITY = 0.7;
/** How long after the window gets its focus back a chosen file's "change" may still arrive. */
const FOCUS_GRACE_MS = 1000;

export interface ImagePickerImpl {
  pickImage(): Promise<File | null>;
}

/** The size that fits `width` × `height` within `max` × `max`, keeping the ratio; never enlarged. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Opens the browser's file chooser on a hidden input. Settles once: with the chosen file, or null on
 * cancel. Where the "cancel" event is missing, the window regaining its focus without a file counts
 * as a cancel. Must be called during the user's tap (browsers refuse a chooser opened later).
 */
export function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const chosen = () => input.files?.[0] ?? null;
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(chosen()), FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => finish(chosen()));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.append(input);
    input.click();
  });
}

function jpegName(name: string): string {
  return name.replace(/\.[^./]*$/, '') + '.jpg';
}

/** Draws the image at its fitting size on a white ground (JPEG has no transparency) and encodes it. */
async function scaleDown(file: File): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, MAX_DIMENSION);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('Canvas 2D indisponible');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', JPEG_QUALITY));
    if (blob === null) throw new Error("L'image n'a pas pu être encodée");
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

export const webImagePicker: ImagePickerImpl = {
  async pickImage() {
    const file = await chooseImageFile();
    // Decoding through the canvas also refuses a file that is not an image.
    return file === null ? null : scaleDown(file);
  },
};

/** A picker that answers from a script, one entry per call: a file, null (cancelled) or an error (thrown). */
export function scripted(answers: Array<File | null | Error>): ImagePickerImpl & { calls: number } {
  const queue = [...answers];
  return {
    calls: 0,
    async pickImage() {
      this.calls += 1;
      if (queue.length === 0) throw new Error('Sélecteur scripté : plus de réponse prévue');
      const next = queue.shift()!;
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

export const imagePicker = {
  impl: webImagePicker as ImagePickerImpl,
  pickImage(): Promise<File | null> {
    return this.impl.pickImage();
  },
};
