import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';
import { App } from '../app/app';
import { CustomFloatingActionButtonLocation } from '../component/custom_fab_location';
import { WeiXin } from '../component/wei_xin';
import { MaterialIcon } from '../config/icons';
import { h, w } from '../config/screen';
import { Style } from '../config/style';
import { Colors } from '../config/theme';
import { platform } from '../platform/platform';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log';
import { StrUtil } from '../utils/str_util';

// The picture viewer behind the route "查看图片": pinch zoom between 0.5 and
// 4 times, one-finger pan, double tap to reset, and a share to WeChat. The
// screen may turn while it is open.

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4.0;

/** The zoom and pan of the picture: a uniform scale about the area's top-left corner, then a shift. */
export interface Transformation {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: Transformation = { scale: 1, x: 0, y: 0 };

interface Point {
  x: number;
  y: number;
}

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * The transformation after a two-finger move: the scale follows the change
 * of finger distance (within the limits), and the picture point that lay
 * under the fingers' first midpoint stays under their current midpoint.
 */
export function pinch(start: Transformation, from: [Point, Point], to: [Point, Point]): Transformation {
  const distance = (p: [Point, Point]) => Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y);
  const middle = (p: [Point, Point]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 });
  const d0 = distance(from);
  const scale = d0 > 0 ? clampScale((start.scale * distance(to)) / d0) : start.scale;
  return zoomAbout(start, middle(from), middle(to), scale);
}

/** Keeps the picture point under `anchor` under `target` at the new scale. */
function zoomAbout(start: Transformation, anchor: Point, target: Point, scale: number): Transformation {
  const px = (anchor.x - start.x) / start.scale;
  const py = (anchor.y - start.y) / start.scale;
  return { scale, x: target.x - px * scale, y: target.y - py * scale };
}

/** One wheel step zooms by 10 % about the pointer (desktop browsers). */
export function wheel(start: Transformation, at: Point, deltaY: number): Transformation {
  return zoomAbout(start, at, at, clampScale(start.scale * (deltaY < 0 ? 1.1 : 1 / 1.1)));
}

/** The zoom shown to the user, "1.00x". */
export function scaleText(t: Transformation): string {
  return StrUtil.toDouble2(t.scale) + 'x';
}

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 24;

/** Pointer handling of the picture area. */
function useZoomPan() {
  const [transform, setTransform] = useState<Transformation>(IDENTITY);
  const current = useRef(transform);
  current.current = transform;
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ start: Transformation; from: Map<number, Point> } | null>(null);
  const lastTap = useRef<{ time: number; at: Point } | null>(null);
  const moved = useRef(false);

  const local = (event: ReactPointerEvent | ReactWheelEvent): Point => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const restart = () => (gesture.current = { start: current.current, from: new Map(pointers.current) });
  const reset = () => setTransform(IDENTITY);

  const handlers = {
    onPointerDown(event: ReactPointerEvent) {
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
      pointers.current.set(event.pointerId, local(event));
      if (pointers.current.size === 1) moved.current = false;
      restart();
    },
    onPointerMove(event: ReactPointerEvent) {
      if (!pointers.current.has(event.pointerId) || !gesture.current) return;
      pointers.current.set(event.pointerId, local(event));
      const { start, from } = gesture.current;
      const ids = [...pointers.current.keys()].filter((id) => from.has(id));
      if (ids.length >= 2) {
        const [a, b] = ids;
        moved.current = true;
        setTransform(pinch(start, [from.get(a)!, from.get(b)!], [pointers.current.get(a)!, pointers.current.get(b)!]));
      } else if (ids.length === 1) {
        const before = from.get(ids[0])!;
        const now = pointers.current.get(ids[0])!;
        if (Math.hypot(now.x - before.x, now.y - before.y) > TAP_SLOP / 2) moved.current = true;
        setTransform({ ...start, x: start.x + now.x - before.x, y: start.y + now.y - before.y });
      }
    },
    onPointerUp(event: ReactPointerEvent) {
      const at = pointers.current.get(event.pointerId) ?? local(event);
      pointers.current.delete(event.pointerId);
      restart();
      if (pointers.current.size > 0 || moved.current) return;
      const now = event.timeStamp || Date.now();
      const previous = lastTap.current;
      if (previous && now - previous.time < DOUBLE_TAP_MS && Math.hypot(at.x - previous.at.x, at.y - previous.at.y) < TAP_SLOP) {
        lastTap.current = null;
        reset();
      } else lastTap.current = { time: now, at };
    },
    onPointerCancel(event: ReactPointerEvent) {
      pointers.current.delete(event.pointerId);
      restart();
    },
    onWheel(event: ReactWheelEvent) {
      setTransform(wheel(current.current, local(event), event.deltaY));
    },
  };
  return { transform, handlers };
}

const ZOOM_IN =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zm2.5-4h-2v2H9v-2H7V9h2V7h1v2h2v1z';
const TOUCH =
  'M9 11.24V7.5C9 6.12 10.12 5 11.5 5S14 6.12 14 7.5v3.74c1.21-.81 2-2.18 2-3.74C16 5.01 13.99 3 11.5 3S7 5.01 7 7.5c0 1.56.79 2.93 2 3.74zm9.84 4.63l-4.54-2.26c-.17-.07-.35-.11-.54-.11H13v-6c0-.83-.67-1.5-1.5-1.5S10 6.67 10 7.5v10.74l-3.43-.72c-.08-.01-.15-.03-.24-.03-.31 0-.59.13-.79.33l-.79.8 4.94 4.94c.27.27.65.44 1.06.44h6.79c.75 0 1.33-.55 1.44-1.28l.75-5.27c.01-.07.02-.14.02-.2 0-.62-.38-1.16-.91-1.38z';
const SHARE =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';

const isWebAddress = (path: string) => /^https?:\/\//i.test(path);

export function ImageZoomScreen({ path, title }: { path: string; title?: string }) {
  const imageUrl = useRef(path).current;
  const { transform, handlers } = useZoomPan();
  const [broken, setBroken] = useState(false);
  const fab = new CustomFloatingActionButtonLocation(w(600), h(1090));

  useEffect(() => {
    void platform().screen.unlockOrientation().catch(() => undefined);
    return () => void platform().screen.lockPortrait().catch(() => undefined);
  }, []);

  const share = async () => {
    let bytes: Uint8Array;
    try {
      bytes = await platform().files.readBytes(imageUrl);
    } catch (error) {
      Log.d('读取文件失败:', String(error));
      return;
    }
    Log.d('文件路径:', imageUrl);
    const ext = StrUtil.getFileExt(imageUrl);
    const shareTitle = title ? title : 'Kestrand酒业 附件分享' + ext;
    try {
      const handedOver = await WeiXin.shareData(shareTitle, bytes, { ext, isImages: true });
      if (!handedOver) App.toastError('分享失败:微信未安装或未注册');
    } catch (error) {
      Log.d('分享失败:', String(error));
      App.toastError('分享失败:' + errorText(error));
    }
  };

  const source = isWebAddress(imageUrl) ? imageUrl : platform().files.url(imageUrl);
  return (
    <div className="q-page-column q-zoom">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '查看图片', { canClose: true })}
      <div className="q-zoom-band">
        <MaterialIcon d={ZOOM_IN} size={22} color={Colors.theme} />
        <span style={{ width: 8 }} />
        <span className="q-zoom-scale" data-testid="zoom-scale">
          缩放比例: {scaleText(transform)}
        </span>
      </div>
      <div className="q-zoom-area" data-testid="zoom-area" {...handlers}>
        <div className="q-zoom-content" style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}>
          {!broken && <img src={source} alt="" draggable={false} className="q-zoom-image" onError={() => setBroken(true)} />}
        </div>
      </div>
      <div className="q-zoom-panel">
        <div className="q-zoom-hint">
          <MaterialIcon d={TOUCH} size={20} color={Colors.theme} />
          <span style={{ width: 8, flex: 'none' }} />
          <span style={{ color: Colors.theme, fontSize: 13 }}>双指捏合缩放 · 双击重置 · 单指拖动</span>
        </div>
        <div style={{ height: 16 }} />
      </div>
      {!isWebAddress(imageUrl) && (
        <button type="button" className="q-zoom-share" style={{ ...fab.style(), background: Colors.theme }} onClick={() => void share()}>
          <MaterialIcon d={SHARE} size={22} color={Colors.white} />
          <span>分享</span>
        </button>
      )}
    </div>
  );
}
