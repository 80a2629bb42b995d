import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScannedCode, ScannerPort } from '../scanner';

// The browser scanner against a scripted camera and decoder: what matters is
// that a camera, once given, is always let go.

interface FakeTrack {
  stopped: boolean;
  stop(): void;
  getCapabilities(): { torch?: boolean };
  applyConstraints: ReturnType<typeof vi.fn>;
}

function fakeStream(torch = false) {
  const track: FakeTrack = {
    stopped: false,
    stop() {
      this.stopped = true;
    },
    getCapabilities: () => ({ torch }),
    applyConstraints: vi.fn(async () => undefined),
  };
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } };
}

function fakeVideo() {
  return { srcObject: null as unknown, muted: false, playsInline: false, readyState: 4, play: vi.fn(async () => undefined) };
}

/** A BarcodeDetector whose detect answers `found`, or whose making fails. */
function detectorClass(found: { rawValue: string; format: string }[], failToMake = false) {
  return class {
    static getSupportedFormats = async () => ['qr_code', 'ean_13'];
    constructor() {
      if (failToMake) throw new Error('decoder failed');
    }
    detect = async () => found;
  };
}

let webScanner: ScannerPort;

beforeEach(async () => {
  vi.resetModules();
  ({ webScanner } = await import('./web_scanner'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function camera(answer: () => Promise<unknown>) {
  const getUserMedia = vi.fn(answer);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  return getUserMedia;
}

const start = (video: ReturnType<typeof fakeVideo>, onCodes: (codes: ScannedCode[]) => void = () => {}) =>
  webScanner.start({ facing: 'back', video: video as unknown as HTMLVideoElement, onCodes });

describe('webScanner', () => {
  it('lets the camera go when the decoder cannot be made', async () => {
    const { stream, track } = fakeStream();
    camera(async () => stream);
    vi.stubGlobal('BarcodeDetector', detectorClass([], true));
    await expect(start(fakeVideo())).rejects.toThrow('decoder failed');
    expect(track.stopped).toBe(true);
  });

  it('passes a refused camera on', async () => {
    camera(async () => {
      throw new DOMException('denied', 'NotAllowedError');
    });
    vi.stubGlobal('BarcodeDetector', detectorClass([]));
    await expect(start(fakeVideo())).rejects.toThrow('denied');
  });

  it('lets the camera go when the preview cannot play', async () => {
    const { stream, track } = fakeStream();
    camera(async () => stream);
    vi.stubGlobal('BarcodeDetector', detectorClass([]));
    const video = fakeVideo();
    video.play.mockRejectedValueOnce(new Error('play refused'));
    await expect(start(video)).rejects.toThrow('play refused');
    expect(track.stopped).toBe(true);
  });

  it('reports what it reads until stopped, then lets the camera go and reads no more', async () => {
    vi.useFakeTimers();
    const { stream, track } = fakeStream(true);
    const getUserMedia = camera(async () => stream);
    vi.stubGlobal('BarcodeDetector', detectorClass([{ rawValue: '6901234567892', format: 'ean_13' }]));
    const video = fakeVideo();
    const batches: ScannedCode[][] = [];
    const session = await start(video, (codes) => batches.push(codes));
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(video.srcObject).toBe(stream);
    await vi.advanceTimersByTimeAsync(0);
    expect(batches).toEqual([[{ rawValue: '6901234567892', format: 'ean_13' }]]);

    expect(session.torchAvailable).toBe(true);
    await session.setTorch(true);
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });

    await session.stop();
    await session.stop();
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(batches).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
