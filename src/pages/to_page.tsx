import { useEffect, useRef } from 'react';
import { App } from '../app/app';
import { ui } from '../app/ui_host';
import { usePage } from '../app/page_context';
import { Style } from '../config/style';
import { Colors } from '../config/theme';
import { platform } from '../platform/platform';
import { Log } from '../utils/log';

/** How a content text is loaded. */
export function contentKind(content: string): 'asset' | 'web' | 'html' {
  if (content.startsWith('asset') || content.startsWith('images')) return 'asset';
  if (content.startsWith('http')) return 'web';
  return 'html';
}

/**
 * One web document: a packaged page (scripts allowed, with the "Toaster"
 * channel), an outside address or an HTML text (both without scripts).
 */
export function ToPage({ content }: { content: string }) {
  const page = usePage();
  const frame = useRef<HTMLIFrameElement>(null);
  const kind = contentKind(content);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data?.channel === 'Toaster') ui().bottomSnack(String(data.message ?? ''));
    };
    addEventListener('message', onMessage);
    return () => removeEventListener('message', onMessage);
  }, []);

  const source =
    kind === 'html' ? { srcDoc: content, sandbox: '' } : { src: kind === 'asset' ? platform().assets.url(content) : content, sandbox: kind === 'asset' ? 'allow-scripts' : '' };

  return (
    <div className="q-page-column" style={{ textSizeAdjust: '100%' }}>
      {Style.TOP_BACK()}
      <iframe
        ref={frame}
        title="web"
        className="q-web-frame"
        {...source}
        onLoad={() => Log.d('Page finished loading: ', kind === 'html' ? 'about:srcdoc' : content)}
      />
      <button type="button" className="q-fab" style={{ background: Colors.theme }} onClick={() => (page ? page.close() : App.tips('返回'))}>
        返回
      </button>
    </div>
  );
}
