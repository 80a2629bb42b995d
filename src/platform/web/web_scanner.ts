import type { ScannedCode, ScannerPort, ScanSession, ScanStartOptions } from '../scanner';

// The browser scanner: the camera through getUserMedia, played in the page's
// video element, read a few times a second by BarcodeDetector. Where the
// browser has none (desktop Chromium on Linux), the bundled ZXing decoder
// stands in; its wasm file ships with the build and is never fetched from
// anywhere else.

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}

const SCAN_INTERVAL_MS = 150;

let detectorLoad: Promise<Detector> | null = null;

async function makeDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: { new (): Detector; getSupportedFormats(): Promise<string[]> } }).BarcodeDetector;
  if (native) {
    const formats = await native.getSupportedFormats().catch(() => []);
    if (formats.length > 0) return new native();
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  return new BarcodeDetector() as Detector;
}

function detector(): Promise<Detector> {
  detectorLoad ??= makeDetector().catch((error) => {
    detectorLoad = null;
    throw error;
  });
  return detectorLoad;
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

export const webScanner: ScannerPort = {
  previewBehindPage: false,

  async start({ facing, video, onCodes }: ScanStartOptions): Promise<ScanSession> {
    if (!video) throw new Error('no preview element');
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('此浏览器不能使用摄像头');
    // Camera and decoder start together; when one fails, a camera already
    // running is let go rather than left on.
    const [camera, decoder] = await Promise.allSettled([
      navigator.mediaDevices.getUserMedia({ video: { facingMode: facing === 'back' ? 'environment' : 'user' }, audio: false }),
      detector(),
    ]);
    if (camera.status === 'rejected') throw camera.reason;
    const stream = camera.value;
    if (decoder.status === 'rejected') {
      stream.getTracks().forEach((t) => t.stop());
      throw decoder.reason;
    }
    const reader = decoder.value;
    const track = stream.getVideoTracks()[0];
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    try {
      await video.play();
    } catch (error) {
      stream.getTracks().forEach((t) => t.stop());
      throw error;
    }

    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      if (stopped) return;
      if (video.readyState >= 2) {
        try {
          const found = await reader.detect(video);
          if (!stopped) onCodes(found.map((code): ScannedCode => ({ rawValue: code.rawValue ?? null, format: code.format })));
        } catch {
          // A frame the decoder could not take; the next one follows.
        }
      }
      if (!stopped) timer = setTimeout(tick, SCAN_INTERVAL_MS);
    };
    timer = setTimeout(tick, 0);

    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    return {
      torchAvailable: capabilities.torch === true,
      async setTorch(on) {
        if (capabilities.torch !== true) throw new Error('此摄像头没有手电筒');
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      },
      async stop() {
        if (stopped) return;
        stopped = true;
        clearTimeout(timer);
        stream.getTracks().forEach((t) => t.stop());
        video.srcObject = null;
      },
    };
  },
};
