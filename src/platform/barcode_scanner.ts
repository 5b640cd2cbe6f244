/**
 * The camera barcode scanner. Each detection delivers the raw values of the barcodes seen in one
 * frame; a camera that cannot start is reported once through `onError`.
 *
 * The camera scanner reads the rear camera with `getUserMedia` and decodes with the browser's
 * `BarcodeDetector` where it knows the retail formats, else with the bundled ZXing decoder (loaded on
 * first use). `barcodeScanner.impl` is swappable: tests use `scripted`. A page opened with
 * "?scanner=scripted" (read once, when this module loads) uses a scripted scanner fed by
 * `window.postMessage({ kovaliScan: '<code>' | ['<code>', …] })`, or `{ kovaliScanError: '<text>' }`
 * for a camera failure, posted from the page itself: end-to-end runs scan without a camera.
 */

export interface ScanCallbacks {
  onDetect(rawValues: string[]): void;
  onError(error: unknown): void;
}

/** A running scan; `stop` releases the camera. */
export interface ScanSession {
  stop(): void;
}

export interface BarcodeScannerImpl {
  /** Starts reading; `video` shows the camera picture (the scripted scanner leaves it empty). */
  start(video: HTMLVideoElement, callbacks: ScanCallbacks): ScanSession;
}

/** The formats shops' goods carry, as the BarcodeDetector names them. */
export const RETAIL_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf', 'qr_code'];

/** Decoding every frame would keep a phone's CPU busy: one frame per interval is enough to aim. */
const FRAME_INTERVAL_MS = 200;
/** The fallback decoder works on a scaled-down frame. */
const MAX_DECODE_WIDTH = 640;

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorInstance {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

export interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

export type Decoder = { kind: 'native'; formats: string[] } | { kind: 'zxing' };

/**
 * The browser's detector when it supports at least one retail format (limited to those), else the
 * bundled decoder. A detector whose format list cannot be read counts as missing.
 */
export async function chooseDecoder(Detector: BarcodeDetectorClass | undefined): Promise<Decoder> {
  if (typeof Detector !== 'function') return { kind: 'zxing' };
  try {
    const supported = await Detector.getSupportedFormats();
    const formats = RETAIL_FORMATS.filter((f) => supported.includes(f));
    return formats.length > 0 ? { kind: 'native', formats } : { kind: 'zxing' };
  } catch {
    return { kind: 'zxing' };
  }
}

type FrameDecoder = (video: HTMLVideoElement) => Promise<string[]>;

function nativeDecoder(Detector: BarcodeDetectorClass, formats: string[]): FrameDecoder {
  const detector = new Detector({ formats });
  return async (video) => (await detector.detect(video)).map((b) => b.rawValue);
}

async function zxingDecoder(): Promise<FrameDecoder> {
  const zxing = await import('@zxing/library');
  const reader = new zxing.MultiFormatReader();
  const hints = new Map<number, unknown>([
    [
      zxing.DecodeHintType.POSSIBLE_FORMATS,
      [
        zxing.BarcodeFormat.EAN_13,
        zxing.BarcodeFormat.EAN_8,
        zxing.BarcodeFormat.UPC_A,
        zxing.BarcodeFormat.UPC_E,
        zxing.BarcodeFormat.CODE_128,
        zxing.BarcodeFormat.CODE_39,
        zxing.BarcodeFormat.ITF,
        zxing.BarcodeFormat.QR_CODE,
      ],
    ],
    [zxing.DecodeHintType.TRY_HARDER, true],
  ]);
  reader.setHints(hints);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('Canvas 2D indisponible');
  return async (video) => {
    if (video.videoWidth === 0 || video.videoHeight === 0) return [];
    const scale = Math.min(1, MAX_DECODE_WIDTH / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const rgba = context.getImageData(0, 0, width, height).data;
    const luminance = new Uint8ClampedArray(width * height);
    for (let i = 0; i < luminance.length; i++) {
      const p = i * 4;
      luminance[i] = (rgba[p] + 2 * rgba[p + 1] + rgba[p + 2]) >> 2;
    }
    const bitmap = new zxing.BinaryBitmap(
      new zxing.HybridBinarizer(new zxing.RGBLuminanceSource(luminance, width, height)),
    );
    try {
      return [reader.decodeWithState(bitmap).getText()];
    } catch {
      // ZXing throws for every frame without a readable code.
      return [];
    }
  };
}

function detectorClass(): BarcodeDetectorClass | undefined {
  return (window as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

export const cameraScanner: BarcodeScannerImpl = {
  start(video, callbacks) {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      for (const track of stream?.getTracks() ?? []) track.stop();
      stream = null;
      video.srcObject = null;
    };
    const run = async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('Caméra indisponible sur cet appareil');
      const opened = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      stream = opened;
      if (stopped) return release();
      video.muted = true;
      video.playsInline = true;
      video.srcObject = opened;
      await video.play();
      const Detector = detectorClass();
      const decoder = await chooseDecoder(Detector);
      const decode = decoder.kind === 'native' ? nativeDecoder(Detector!, decoder.formats) : await zxingDecoder();
      const tick = async () => {
        if (stopped) return;
        const values = await decode(video);
        if (stopped) return;
        if (values.length > 0) callbacks.onDetect(values);
        timer = setTimeout(() => void tick().catch(fail), FRAME_INTERVAL_MS);
      };
      await tick();
    };
    const fail = (error: unknown) => {
      if (stopped) return;
      release();
      callbacks.onError(error);
    };
    void run().catch(fail);
    return {
      stop() {
        stopped = true;
        clearTimeout(timer);
        release();
      },
    };
  },
};

export interface ScriptedScanner extends BarcodeScannerImpl {
  /** Scans started so far. */
  starts: number;
  /** True while a scan runs (started and not stopped). */
  readonly running: boolean;
  /** Delivers one detection to the running scan; dropped when none runs. */
  detect(rawValues: string[]): void;
  /** Reports a camera failure to the running scan. */
  fail(error: unknown): void;
}

/** A scanner without a camera: detections and failures come from `detect` and `fail`. */
export function scripted(): ScriptedScanner {
  let current: ScanCallbacks | null = null;
  const scanner: ScriptedScanner = {
    starts: 0,
    get running() {
      return current !== null;
    },
    start(_video, callbacks) {
      scanner.starts += 1;
      current = callbacks;
      return {
        stop() {
          if (current === callbacks) current = null;
        },
      };
    },
    detect(rawValues) {
      current?.onDetect([...rawValues]);
    },
    fail(error) {
      current?.onError(error);
    },
  };
  return scanner;
}

/**
 * Feeds `scanner` from messages the page posts to itself. Messages from other windows (a frame, an
 * opener) are ignored.
 */
export function listenForScriptedScans(scanner: ScriptedScanner, target: Window = window): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.source !== target) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { kovaliScan, kovaliScanError } = data as { kovaliScan?: unknown; kovaliScanError?: unknown };
    if (typeof kovaliScan === 'string') scanner.detect([kovaliScan]);
    else if (Array.isArray(kovaliScan) && kovaliScan.every((v) => typeof v === 'string')) scanner.detect(kovaliScan);
    else if (typeof kovaliScanError === 'string') scanner.fail(new Error(kovaliScanError));
  };
  target.addEventListener('message', onMessage);
  return () => target.removeEventListener('message', onMessage);
}

/** The scanner the page was opened for: "?scanner=scripted" selects the message-fed one. */
function startUpScanner(): BarcodeScannerImpl {
  if (new URLSearchParams(window.location.search).get('scanner') !== 'scripted') return cameraScanner;
  const scanner = scripted();
  listenForScriptedScans(scanner);
  return scanner;
}

export const barcodeScanner = {
  impl: startUpScanner(),
  start(video: HTMLVideoElement, callbacks: ScanCallbacks): ScanSession {
    return this.impl.start(video, callbacks);
  },
};
