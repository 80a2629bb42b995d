/*
 * Renders the photo screen against a scripted server and checks what a user sees and which
 * requests go out. The answer function plays the server for downloads and file queries, while
 * fileQuery can be swapped by a single test. Thumbnails load as soon as the screen mounts, so show
 * waits for them before a test looks at the page. Taps are then followed from the file query to
 * the viewer or to an error toast.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../app/app';
import { UiRoot } from '../../../app/ui_react';
import { Settings } from '../../../config/settings';
import { GoodsPhotoGroup } from '../../../model/goods_photo';
import { User } from '../../../model/user';
import type { HttpRequest } from '../../../platform/ports';
import { RouteManager } from '../../../route_manager';
import { AuthService } from '../../../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport, type RecordingUi } from '../../../test/fakes';
import { WineDetailScreen } from './orvane_detail';

/**
 * The thumbnail code looks only for an empty body or a PDF start, so these few bytes are enough to
 * count as a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let ui: RecordingUi;
let transport: ReturnType<typeof scriptedTransport>;
/**
 * Reset before each test; a test that wants a failing query assigns its own.
 */
let fileQuery: (id: string) => { status?: number; body: unknown };

/**
 * Chooses the reply by path. The id "BROKEN" fails with an empty body, "PDF" yields a document,
 * and other downloads yield the picture bytes. An unknown path gets a 404, so a wrongly built
 * address does not pass unnoticed.
 */
function answer(request: HttpRequest) {
  const path = new URL(request.url, 'http://host').pathname;
  const download = /\/api\/file\/download\/(.+)$/.exec(path);
  if (download) {
    if (download[1] === 'BROKEN') return { status: 404, body: '' };
    return { body: download[1] === 'PDF' ? new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]) : PNG };
  }
  const query = /\/api\/file\/query\/(.+)$/.exec(path);
  if (query) return fileQuery(decodeURIComponent(query[1]));
  return { status: 404, body: envelope(null, 404, 'no route') };
}

beforeAll(() => {
  // A fixed address stands in for real object URLs, so the images can be rendered without a
  // browser's blob store.
  URL.createObjectURL = vi.fn(() => 'blob:thumb');
  URL.revokeObjectURL = vi.fn();
});
afterAll(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  transport = scriptedTransport(answer);
  // Bytes come back as bytes for the thumbnails.
  const send = transport.send.bind(transport);
  // Calls the original send, bound beforehand; calling transport.send here would recurse without
  // end. A text body on a bytes request becomes an empty array, which is how the "BROKEN" download
  // reaches the screen as a failure.
  transport.send = async (request) => {
    const reply = await send(request);
    return request.responseType === 'bytes' ? { ...reply, body: reply.body instanceof Uint8Array ? reply.body : new Uint8Array(0) } : reply;
  };
  ({ ui } = installFakes(transport));
  Settings.apiBase = 'http://host/orvanecenter';
  AuthService.to.login(User.from({ id: 1, token: 'secret-token' }));
  fileQuery = (id) => ({ body: envelope({ id, name: id + '.png' }) });
});

/**
 * T3 comes after a photo of another vintage, so it proves that photos join their existing card
 * instead of starting a new one. GONE has item 0 and must not appear, nor may its vintage 2019.
 */
const group = GoodsPhotoGroup.from({
  item_name: '蓝堡传说波尔多红葡萄酒',
  items: [
    { vintage: '2020', item: 1, res_type: 'taste', res_id: 'T1' },
    { vintage: '2020', item: 1, res_type: 'taste', res_id: 'T2' },
    { vintage: '', item: 1, res_type: 'check', res_id: 'BROKEN' },
    { vintage: '2020', item: 1, res_type: 'taste', res_id: 'T3' },
    { vintage: '2019', item: 0, res_type: 'taste', res_id: 'GONE' },
  ],
});

/**
 * The repeated flushes inside act let the downloads finish and their state updates render before
 * the test goes on.
 */
async function show(photoGroup = group) {
  render(
    <UiRoot>
      <WineDetailScreen photoGroup={photoGroup} />
    </UiRoot>,
  );
  await act(async () => {
    for (let i = 0; i < 4; i++) await flush();
  });
}

describe('WineDetailScreen', () => {
  // A labelled section has the role region, so the regions are the cards. The empty vintage keeps
  // its own card, titled " 年份" with nothing before the space. The missing captions show that a
  // grid without photos is left out altogether.
  it('shows a card per vintage in order, with only the grids that have photos', async () => {
    await show();
    expect(screen.getByText('蓝堡传说波尔多红葡萄酒')).toBeTruthy();
    const cards = screen.getAllByRole('region');
    expect(cards.map((card) => card.querySelector('.q-year-title')!.textContent)).toEqual(['2020 年份', ' 年份']);
    expect(within(cards[0]).getAllByRole('listitem')).toHaveLength(3);
    expect(within(cards[0]).queryByText('卫检单')).toBeNull();
    expect(within(cards[1]).queryByText('品酒报告')).toBeNull();
    expect(within(cards[1]).getByText('卫检单')).toBeTruthy();
  });

  // The expected order is that of the screen, card by card: BROKEN is third in the data but is
  // fetched last. A user is logged in, so the missing token shows that the header was held back,
  // not that there was none to send.
  it('fetches thumbnails without the login headers and shows a failed one as a broken picture', async () => {
    await show();
    const downloads = transport.sent.filter((r) => r.url.includes('/api/file/download/'));
    expect(downloads.map((r) => r.url)).toEqual(['T1', 'T2', 'T3', 'BROKEN'].map((id) => 'http://host/orvanecenter/api/file/download/' + id));
    expect(downloads.every((r) => r.headers.token === undefined && r.headers['x-tenant-id'] === undefined)).toBe(true);
    expect(document.querySelectorAll('img.q-photo-thumb')).toHaveLength(3);
    expect(screen.getByLabelText('图片加载失败')).toBeTruthy();
  });

  // A PDF needs its own mark because an image element could not show it.
  it('shows a document mark for a stored PDF', async () => {
    await show(GoodsPhotoGroup.from({ item_name: '酒', items: [{ vintage: '2021', item: 1, res_type: 'check', res_id: 'PDF' }] }));
    expect(screen.getByLabelText('PDF文件')).toBeTruthy();
    expect(document.querySelectorAll('img.q-photo-thumb')).toHaveLength(0);
  });

  // The label counts from 1, so "品酒报告2" is the second photo, T2. Unlike the thumbnail downloads,
  // the file query must carry the token. The viewer is mocked, so the test ends at the call that
  // would open it, with the name taken from the file record.
  it('opens a tapped thumbnail as a picture by its file record', async () => {
    const open = vi.spyOn(App, 'openFileById').mockResolvedValue();
    await show();
    await act(async () => {
      fireEvent.click(screen.getByRole('listitem', { name: '品酒报告2' }));
      await flush();
      await flush();
    });
    expect(transport.sent.some((r) => r.url.endsWith('/api/file/query/T2') && r.headers.token === 'secret-token')).toBe(true);
    expect(open).toHaveBeenCalledWith(null, 'T2', 'T2.png', { isImages: true });
    open.mockRestore();
  });

  // The error text must be the only toast, and neither the viewer nor a page change may follow.
  // The two spies keep their real behaviour because they are expected never to be called.
  it('a failed file query shows the error text alone and opens nothing', async () => {
    fileQuery = () => ({ body: envelope(null, 1, '文件不存在:T1') });
    const open = vi.spyOn(App, 'openFileById');
    const gotoSpy = vi.spyOn(RouteManager, 'goto');
    await show();
    await act(async () => {
      fireEvent.click(screen.getByRole('listitem', { name: '品酒报告1' }));
      await flush();
      await flush();
    });
    expect(ui.toasts).toEqual([{ kind: 'error', text: '文件不存在:T1' }]);
    expect(open).not.toHaveBeenCalled();
    expect(gotoSpy).not.toHaveBeenCalled();
  });
});
