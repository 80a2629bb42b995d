import { useEffect, useRef } from 'react';
import { ui } from '../app/ui_host';
import { usePage } from '../app/page_context';
import { Style } from '../config/style';
import { Colors } from '../config/theme';
import { platform } from '../platform/platform';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log';

/** How a content text is loaded. */
export function contentKind(content: string): 'asset' | 'web' | 'html' {
  if (content.startsWith('asset') || content.startsWith('images')) return 'asset';
  if (content.startsWith('http')) return 'web';
  return 'html';
}

/** The address the frame loads, as the console lines name it. */
function addressOf(content: string): string {
  const kind = contentKind(content);
  if (kind === 'asset') return platform().assets.url(content);
  return kind === 'web' ? content : 'about:srcdoc';
}

/** The address the frame shows now; a frame of another origin keeps it to itself. */
function frameAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

function logResourceError(address: string, error: unknown): void {
  Log.d('Page resource error:');
  Log.d('  code: -1');
  Log.d('  description: ', errorText(error));
  Log.d('  errorType: ', error instanceof Error ? error.name : 'unknown');
  Log.d('  isForMainFrame: true');
  Log.d('  url: ', address);
}

/**
 * One web document: a packaged page (scripts allowed, with the "Toaster"
 * channel: the page posts {channel: "Toaster", message} to its parent), an
 * outside address or an HTML text (both without scripts).
 */
export function ToPage({ content }: { content: string }) {
  const page = usePage();
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const kind = contentKind(content);
  const address = addressOf(content);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data?.channel === 'Toaster' && typeof data.message === 'string') ui().bottomSnack(data.message);
    };
    addEventListener('message', onMessage);
    return () => removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    Log.d('WebView is loading (progress : 0%)');
    Log.d('Page started loading: ', address);
    Log.d('url change to ', address);
    // A frame shows a missing packaged page without telling its parent; ask the assets.
    if (kind === 'asset') void platform().assets.readText(content).catch((error) => logResourceError(address, error));
  }, [address, content, kind]);

  const onLoad = () => {
    loads.current++;
    const now = frameAddress(frame.current, address);
    if (loads.current > 1) Log.d('url change to ', now);
    Log.d('WebView is loading (progress : 100%)');
    Log.d('Page finished loading: ', now);
  };

  const source =
    kind === 'html' ? { srcDoc: content, sandbox: '' } : { src: address, sandbox: kind === 'asset' ? 'allow-scripts' : '' };

  return (
    <div className="q-page-column" style={{ textSizeAdjust: '100%', WebkitTextSizeAdjust: '100%' }}>
      {Style.TOP_BACK()}
      <iframe ref={frame} title="web" className="q-web-frame" {...source} onLoad={onLoad} />
      <button type="button" className="q-fab" style={{ background: Colors.theme }} onClick={() => page?.close()}>
        返回
      </button>
    </div>
  );
}
