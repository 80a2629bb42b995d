import { portSlot } from './port_slot';

// The camera barcode scanner: a preview with code detection reports, back and
// front camera, torch. Start-up binds the web (or native) implementation;
// tests bind the fake.

export type CameraFacing = 'back' | 'front';

/** One detected code; `rawValue` is null when the code carries no text. */
export interface ScannedCode {
  rawValue: string | null;
  format: string;
}

export interface ScanStartOptions {
  facing: CameraFacing;
  /** The page's video element; the web scanner plays the camera in it, the native one draws behind the page. */
  video: HTMLVideoElement | null;
  /** Every detection report, a batch at a time (possibly empty). */
  onCodes: (codes: ScannedCode[]) => void;
}

/** A running camera. */
export interface ScanSession {
  /** Whether the torch can be switched at all on this camera. */
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Stops the camera and releases the scanner; safe to call twice. */
  stop(): Promise<void>;
}

export interface ScannerPort {
  /** true: the preview lies behind the web view, so the page must be see-through there. */
  readonly previewBehindPage: boolean;
  /** Starts the camera; rejects when it cannot be started (no camera, refused, busy). */
  start(options: ScanStartOptions): Promise<ScanSession>;
}

const slot = portSlot<ScannerPort>('scanner');
export const bindScanner = slot.bind;
export const scanner = slot.get;

/** A scripted camera: the test reports batches through `emit`; `failWith` makes start fail. */
export class FakeScanner implements ScannerPort {
  readonly previewBehindPage = false;
  failWith: Error | null = null;
  starts: CameraFacing[] = [];
  torch: boolean[] = [];
  stops = 0;
  torchAvailable = true;
  private listener: ((codes: ScannedCode[]) => void) | null = null;

  get running(): boolean {
    return this.listener !== null;
  }

  async start(options: ScanStartOptions): Promise<ScanSession> {
    this.starts.push(options.facing);
    if (this.failWith) throw this.failWith;
    this.listener = options.onCodes;
    let stopped = false;
    return {
      torchAvailable: this.torchAvailable,
      setTorch: async (on) => void this.torch.push(on),
      stop: async () => {
        if (stopped) return;
        stopped = true;
        this.stops++;
        if (this.listener === options.onCodes) this.listener = null;
      },
    };
  }

  /** Delivers a batch as the camera would. */
  emit(codes: ScannedCode[]): void {
    this.listener?.(codes);
  }
}
