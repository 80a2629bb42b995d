import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '../app/app';
import { bindUiHost } from '../app/ui_host';
import { createReactUiHost, UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { flush, installFakes } from '../test/fakes';
import { ToPage } from './to_page';

let platform: FakePlatform;

beforeEach(() => {
  ({ platform } = installFakes());
  platform.assetFiles.set('images/www/secret.html', '<h1>隐私政策</h1>');
  bindUiHost(createReactUiHost({ loginSheet: async () => {}, webPage: (content) => <ToPage content={content} /> }));
  render(<UiRoot>{null}</UiRoot>);
});

async function show(content: string): Promise<HTMLIFrameElement> {
  await act(async () => {
    App.showPage(null, content);
    await flush();
  });
  return screen.getByTitle('web') as HTMLIFrameElement;
}

describe('web page', () => {
  it('shows a packaged page with scripts, and logs its start and end', async () => {
    const frame = await show('images/www/secret.html');
    expect(frame.getAttribute('src')).toBe('/images/www/secret.html');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    fireEvent.load(frame);
    expect(platform.logLines).toEqual(
      expect.arrayContaining([
        'Page started loading: /images/www/secret.html',
        'url change to /images/www/secret.html',
        'WebView is loading (progress : 100%)',
        // The frame's own address where it can be read, else the one it was given.
        expect.stringMatching(/^Page finished loading: .*\/images\/www\/secret\.html$/),
      ]),
    );
    expect(platform.logLines.some((line) => line.startsWith('Page resource error'))).toBe(false);
  });

  it('writes a missing packaged page to the console as a resource error', async () => {
    await show('images/www/missing.html');
    await waitFor(() => expect(platform.logLines).toContain('Page resource error:'));
    expect(platform.logLines).toContain('  isForMainFrame: true');
    expect(platform.logLines).toContain('  url: /images/www/missing.html');
  });

  it('loads an address that begins with "http" from the network, without scripts', async () => {
    const frame = await show('https://www.example.test/about');
    expect(frame.getAttribute('src')).toBe('https://www.example.test/about');
    expect(frame.getAttribute('sandbox')).toBe('');
  });

  it('shows any other content as HTML, without scripts', async () => {
    const frame = await show('<p>你好</p>');
    expect(frame.getAttribute('srcdoc')).toBe('<p>你好</p>');
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.hasAttribute('src')).toBe(false);
  });

  it('shows a text posted on the "Toaster" channel by the page, and nothing from elsewhere', async () => {
    const frame = await show('images/www/secret.html');
    const post = (data: unknown, source: Window | null) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));
    post({ channel: 'Toaster', message: '来自页面的消息' }, frame.contentWindow);
    expect(document.querySelector('.q-snack-bottom .q-snack-text')?.textContent).toBe('来自页面的消息');

    post({ channel: 'Toaster', message: '别处的消息' }, window);
    post({ channel: 'Toaster', message: { text: 'no text' } }, frame.contentWindow);
    expect(document.querySelector('.q-snack-bottom .q-snack-text')?.textContent).toBe('来自页面的消息');
  });

  it('closes on "返回" and on the back action', async () => {
    await show('images/www/secret.html');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(UiStack.layers.value).toEqual([]);
    await show('images/www/secret.html');
    act(() => void UiStack.back());
    expect(screen.queryByTitle('web')).toBeNull();
  });
});
