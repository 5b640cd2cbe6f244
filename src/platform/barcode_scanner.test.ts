/*
 * Tests the choice of barcode decoder, the life of a camera scan and the scanner driven by window
 * messages. The camera is replaced by a fake getUserMedia and a fake BarcodeDetector placed on the
 * browser globals, which are removed after each camera test so that none inherits another's
 * device. Camera scans start asynchronously, so those tests wait for a callback or a track stop
 * before asserting. Scripted messages are dispatched synchronously and can be checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cameraScanner,
  chooseDecoder,
  listenForScriptedScans,
  scripted,
  type BarcodeDetectorClass,
} from './barcode_scanner';

/**
 * Builds a fake detector class. An Error in place of the formats makes the format query reject,
 * and found holds the raw values that each frame returns.
 */
function detectorSupporting(formats: string[] | Error, found: string[] = []): BarcodeDetectorClass {
  return class Detector {
    /**
     * Records the formats given to each constructor call. Every call of detectorSupporting makes a
     * new class, so this list is not shared between tests.
     */
    static created: string[][] = [];
    constructor(options: { formats: string[] }) {
      Detector.created.push(options.formats);
    }
    static async getSupportedFormats() {
      if (formats instanceof Error) throw formats;
      return formats;
    }
    async detect() {
      return found.map((rawValue) => ({ rawValue }));
    }
  };
}

describe('chooseDecoder', () => {
  it.each([
    ['no BarcodeDetector', undefined, { kind: 'zxing' }],
    ['a detector without retail formats', detectorSupporting(['aztec', 'data_matrix']), { kind: 'zxing' }],
    ['a detector with no format at all', detectorSupporting([]), { kind: 'zxing' }],
    ['a detector whose formats cannot be read', detectorSupporting(new Error('indisponible')), { kind: 'zxing' }],
    [
      'a detector with retail formats, limited to those',
      detectorSupporting(['aztec', 'qr_code', 'ean_13', 'code_128']),
      { kind: 'native', formats: ['ean_13', 'code_128', 'qr_code'] },
    ],
  ])('%s', async (_case, detector, expected) => {
    // The expected formats follow the order of RETAIL_FORMATS, not the detector's: aztec is
    // dropped, and qr_code moves from second to last.
    expect(await chooseDecoder(detector)).toEqual(expected);
  });
});

describe('camera scanner', () => {
  afterEach(() => {
    // Works because the fakes are defined as configurable; deleting them brings back the
    // environment's own state.
    Reflect.deleteProperty(navigator, 'mediaDevices');
    Reflect.deleteProperty(window, 'BarcodeDetector');
  });

  function fakeCamera() {
    const track = { stop: vi.fn() };
    const stream = { getTracks: () => [track] } as unknown as MediaStream;
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn(async () => stream) },
    });
    // Playback is stubbed because the scanner awaits play() before it decodes the first frame.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    return track;
  }

  it('reports a device without camera access as a camera failure', async () => {
    const onError = vi.fn();
    // No mediaDevices is defined here. The scanner throws inside its async run, so the failure
    // reaches onError instead of being thrown by start.
    cameraScanner.start(document.createElement('video'), { onDetect: vi.fn(), onError });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(String(onError.mock.calls[0][0])).toContain('Caméra indisponible');
  });

  it('reports a refused camera once; stopping afterwards reports nothing more', async () => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: vi.fn(async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))),
      },
    });
    const onError = vi.fn();
    const session = cameraScanner.start(document.createElement('video'), { onDetect: vi.fn(), onError });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    session.stop();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('decodes with the browser detector when it knows retail formats, and stop releases the camera', async () => {
    const track = fakeCamera();
    const Detector = detectorSupporting(['ean_13'], ['6044000000015', '']);
    Object.defineProperty(window, 'BarcodeDetector', { configurable: true, value: Detector });
    const onDetect = vi.fn();
    const video = document.createElement('video');
    const session = cameraScanner.start(video, { onDetect, onError: vi.fn() });
    await vi.waitFor(() => expect(onDetect).toHaveBeenCalled());
    // The empty raw value is delivered too: the scanner passes on a frame's values unfiltered.
    expect(onDetect.mock.calls[0][0]).toEqual(['6044000000015', '']);
    // One detector was built for the scan, limited to the supported retail format.
    expect((Detector as unknown as { created: string[][] }).created).toEqual([['ean_13']]);
    session.stop();
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  it('releases a camera that opens after the scan was stopped', async () => {
    // Assigned as soon as start is called, since the scanner reaches getUserMedia before its first
    // await. The test can then decide when the camera opens.
    let open!: (stream: MediaStream) => void;
    const track = { stop: vi.fn() };
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => new Promise<MediaStream>((resolve) => (open = resolve)) },
    });
    const onError = vi.fn();
    const session = cameraScanner.start(document.createElement('video'), { onDetect: vi.fn(), onError });
    // Stopping now finds no stream to release, so the scanner has to stop the track itself once
    // the camera opens.
    session.stop();
    open({ getTracks: () => [track] } as unknown as MediaStream);
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('scripted scanner fed by messages', () => {
  // The source defaults to this window because the listener drops messages from any other source.
  const post = (data: unknown, source: Window | null = window) =>
    window.dispatchEvent(new MessageEvent('message', { data, source }));

  it("delivers the page's own messages to the running scan, and nothing once stopped", () => {
    const scanner = scripted();
    const stopListening = listenForScriptedScans(scanner);
    const onDetect = vi.fn();
    const onError = vi.fn();
    const session = scanner.start(document.createElement('video'), { onDetect, onError });

    post({ kovaliScan: '6044000000015' });
    post({ kovaliScan: ['a', 'b'] });
    post({ kovaliScanError: 'Permission refusée' });
    post({ kovaliScan: 'from-elsewhere' }, null);
    post({ kovaliScan: 42 });
    post('kovaliScan');

    // Two of the six messages are detections: a single code arrives wrapped in an array, and a
    // list arrives as it is. The null source, the number and the bare string are ignored.
    expect(onDetect.mock.calls).toEqual([[['6044000000015']], [['a', 'b']]]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(String(onError.mock.calls[0][0])).toContain('Permission refusée');

    session.stop();
    post({ kovaliScan: 'late' });
    expect(onDetect).toHaveBeenCalledTimes(2);
    expect(scanner.running).toBe(false);
    // Removes the listener from the shared window, so that it does not outlive this test.
    stopListening();
  });
});
