import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { App } from '../app/app';
import { usePage } from '../app/page_context';
import { pushPage } from '../app/ui_react';
import { MaterialIcon, MaterialPaths } from '../config/icons';
import { h, screenSize, screenVersion, subscribeScreen, w } from '../config/screen';
import { isDevBuild } from '../config/settings';
import { haptics } from '../platform/haptics';
import { platform } from '../platform/platform';
import { scanner, type CameraFacing, type ScannedCode, type ScanSession } from '../platform/scanner';
import { sound, type SoundPool } from '../platform/sound';
import { Log } from '../utils/log';

// The camera page behind the route "扫码": it reads one barcode or QR code and
// closes with its text; the back control and the system back close it with
// nothing.

const BEEP = 'audios/di.wav';
const DEBUG = isDevBuild;

/** One opening of the scanner page: the beep and the first-code rule. */
export class ScanController {
  readonly soundPool: SoundPool;
  _soudId: number | null = null;
  private done = false;

  constructor(private readonly onResult: (text: string) => void) {
    this.soundPool = sound().createPool();
    void this._loadSound();
  }

  async _loadSound(): Promise<void> {
    try {
      this._soudId = await this.soundPool.load(BEEP);
    } catch (error) {
      Log.d('提示音加载失败:', String(error));
    }
  }

  /**
   * A detection batch. Returns the text when this batch ends the scan (the
   * first code of the first batch that has one), null otherwise.
   */
  onBatch(codes: readonly ScannedCode[]): string | null {
    if (this.done) return null;
    if (codes.length === 0) {
      if (DEBUG) Log.d('Scanned Code is Empty');
      return null;
    }
    this.done = true;
    const text = codes[0].rawValue ?? '';
    void haptics()
      .lightImpact()
      .catch(() => undefined);
    if (DEBUG) Log.d('Barcode rawValue => ', text);
    return text;
  }

  onScanData(text: string): void {
    Log.d('收到:', text);
    if (this._soudId !== null) void this.soundPool.play(this._soudId).catch(() => undefined);
    this.onResult(text);
  }

  dispose(): void {
    this.done = true;
    this.soundPool.release();
  }
}

/** Side of the clear window and how far it sits above the middle, in logical pixels. */
export function scanWindow(width: number, height: number): { side: number; raise: number } {
  const a = 0.7 * width * (width / 750);
  const side = a >= 300 ? a : h(300);
  return { side, raise: 0.6 * height * h(1) - side };
}

const PATHS = {
  flashOn: 'M7 2v11h3v9l7-12h-4l4-8z',
  flashOff: 'M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z',
  cameraRear:
    'M10 20H5v2h5v2l3-3-3-3v2zm4 0v2h5v-2h-5zm3-20H7C5.9 0 5 .9 5 2v14c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V2c0-1.1-.9-2-2-2zm-5 6c-1.11 0-2-.9-2-2s.89-2 1.99-2 2 .9 2 2C14 5.1 13.1 6 12 6z',
  cameraFront:
    'M10 20H5v2h5v2l3-3-3-3v2zm4 0v2h5v-2h-5zM12 8c1.1 0 2-.9 2-2s-.9-2-2-2-1.99.9-1.99 2S10.9 8 12 8zm5-8H7C5.9 0 5 .9 5 2v14c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V2c0-1.1-.9-2-2-2zM7 2h10v10.5c0-1.67-3.33-2.5-5-2.5s-5 .83-5 2.5V2z',
  cameraOff:
    'M21 6.5l-4 4V7c0-.55-.45-1-1-1H9.82L21 17.18V6.5zM3.27 2L2 3.27 4.73 6H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.21 0 .39-.08.54-.18L19.73 21 21 19.73 3.27 2z',
} as const;

const MARK_LENGTH = 40;
const MARK_WIDTH = 10;

function CornerMarks({ color }: { color: string }) {
  const border = `${MARK_WIDTH}px solid ${color}`;
  const corners: CSSProperties[] = [
    { top: 0, left: 0, borderTop: border, borderLeft: border, borderTopLeftRadius: 10 },
    { top: 0, right: 0, borderTop: border, borderRight: border, borderTopRightRadius: 10 },
    { bottom: 0, left: 0, borderBottom: border, borderLeft: border, borderBottomLeftRadius: 10 },
    { bottom: 0, right: 0, borderBottom: border, borderRight: border, borderBottomRightRadius: 10 },
  ];
  return (
    <>
      {corners.map((style, index) => (
        <div key={index} className="q-scan-mark" style={{ ...style, width: MARK_LENGTH, height: MARK_LENGTH }} />
      ))}
    </>
  );
}

export function ScanView() {
  const page = usePage();
  useSyncExternalStore(subscribeScreen, screenVersion);
  const video = useRef<HTMLVideoElement>(null);
  const controller = useRef<ScanController | null>(null);
  const session = useRef<ScanSession | null>(null);
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [torch, setTorch] = useState(false);
  const [failed, setFailed] = useState(false);
  const [hit, setHit] = useState(false);
  const behind = scanner().previewBehindPage;

  const closePage = useRef(page?.close);
  closePage.current = page?.close;

  // One controller per opening; made in the effect so that a remount (React's
  // strict mode) gets a fresh one rather than a disposed one.
  useEffect(() => {
    const own = new ScanController((text) => closePage.current?.(text));
    controller.current = own;
    void platform().screen.lockPortraitUp().catch(() => undefined);
    if (behind) document.documentElement.classList.add('q-scan-through');
    return () => {
      if (behind) document.documentElement.classList.remove('q-scan-through');
      void platform().screen.lockPortrait().catch(() => undefined);
      own.dispose();
      if (controller.current === own) controller.current = null;
    };
  }, [behind]);

  // Starts and stops run one after the other: a camera switch must not start
  // the new camera before the old one has let go.
  const steps = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(() => {
    let cancelled = false;
    let started: ScanSession | null = null;
    setFailed(false);
    const preview = video.current;
    steps.current = steps.current.then(async () => {
      if (cancelled) return;
      try {
        started = await scanner().start({
          facing,
          video: preview,
          onCodes: (codes) => {
            const text = controller.current?.onBatch(codes) ?? null;
            if (text === null) return;
            setHit(true);
            controller.current?.onScanData(text);
          },
        });
        session.current = started;
      } catch (error) {
        Log.d('摄像头启动失败:', String(error));
        if (!cancelled) setFailed(true);
      }
    });
    return () => {
      cancelled = true;
      session.current = null;
      steps.current = steps.current.then(() => started?.stop()).catch(() => undefined);
    };
  }, [facing]);

  const { width, height } = screenSize();
  const { side, raise } = scanWindow(width, height);
  Log.d('屏幕高度:', String(height), ',扫描框:', String(side));

  const switchCamera = () => {
    setTorch(false);
    setFacing((current) => (current === 'back' ? 'front' : 'back'));
  };
  const toggleTorch = async () => {
    const running = session.current;
    if (!running?.torchAvailable) return App.tips('手电筒不可用');
    try {
      await running.setTorch(!torch);
      setTorch(!torch);
    } catch (error) {
      App.tips('手电筒不可用');
      Log.d('手电筒:', String(error));
    }
  };

  const markColor = hit ? '#4CAF50' : '#FFFFFF';
  const veil = hit ? 'rgba(76, 175, 80, 0.4)' : 'rgba(0, 0, 0, 0.69)';
  return (
    <div className={`q-scan${behind ? ' q-scan-clear' : ''}`} role="dialog" aria-label="扫码">
      {failed ? (
        <div className="q-scan-error">
          <MaterialIcon d={PATHS.cameraOff} size={100} color="#FFFFFF" />
          <div style={{ height: 20 }} />
          <div>Failed to load camera.</div>
        </div>
      ) : (
        <>
          {!behind && <video ref={video} className="q-scan-video" muted playsInline autoPlay />}
          <div
            className="q-scan-window"
            data-testid="scan-window"
            style={{ width: side, height: side, top: `calc(50% - ${raise}px - ${side / 2}px)`, boxShadow: `0 0 0 200vmax ${veil}` }}
          >
            <CornerMarks color={markColor} />
          </div>
          <div className="q-scan-bar">
            <button type="button" className="q-scan-tool" title="Switch Camera" aria-label="Switch Camera" onClick={switchCamera}>
              <MaterialIcon d={PATHS[facing === 'back' ? 'cameraRear' : 'cameraFront']} size={28} color="#FFFFFF" />
            </button>
            <div className="q-scan-caption">扫码二维码</div>
            <button type="button" className="q-scan-tool" title="Torch" aria-label="Torch" aria-pressed={torch} onClick={() => void toggleTorch()}>
              <MaterialIcon d={PATHS[torch ? 'flashOn' : 'flashOff']} size={28} color={torch ? '#FFA500' : '#9E9E9E'} />
            </button>
          </div>
        </>
      )}
      <button
        type="button"
        className="q-scan-back"
        aria-label="返回"
        onClick={() => page?.close()}
        style={{ left: w(20) - 12, top: `calc(env(safe-area-inset-top, 0px) + ${h(10) - 12}px)` }}
      >
        <span className="q-scan-back-circle" style={{ width: w(40), height: w(40) }}>
          <MaterialIcon d={MaterialPaths.arrowBack} size={w(40)} color="rgba(0, 0, 0, 0.87)" />
        </span>
      </button>
    </div>
  );
}

/** Pushes the scanner page; resolves with the text read, or undefined after the back action. */
export function openScanView(): Promise<string | undefined> {
  return pushPage<string>(<ScanView />);
}
