import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app/app';
import { User } from '../model/user';
import { bindImagePicker, FakeImagePicker } from '../platform/image_picker';
import { AuthService } from '../services/auth_service';
import { flush, installFakes, type RecordingUi } from '../test/fakes';
import { EmailUtil } from '../utils/email_util';
import { UserReq } from './user_req';

let ui: RecordingUi;
let picker: FakeImagePicker;
let cameraAllowed: boolean;
let checkCamera: ReturnType<typeof vi.fn>;
let send: ReturnType<typeof vi.fn<typeof EmailUtil.send>>;

beforeEach(() => {
  ({ ui } = installFakes());
  picker = new FakeImagePicker();
  bindImagePicker(picker);
  cameraAllowed = true;
  checkCamera = vi.fn(async () => cameraAllowed);
  Object.assign(App, { checkCamera });
  AuthService.to.login(User.from({ id: 7, name: '演示经理', token: 'tok-1', tenant: 1001 }));
  send = vi.fn<typeof EmailUtil.send>().mockResolvedValue(undefined);
  vi.spyOn(EmailUtil, 'send').mockImplementation(send);
  render(<UserReq />);
});

afterEach(() => vi.restoreAllMocks());

const tap = (element: Element) =>
  act(async () => {
    fireEvent.click(element);
    await flush();
  });
const typeText = (text: string) => fireEvent.change(screen.getByLabelText('反馈建议'), { target: { value: text } });
const submit = () => tap(screen.getByRole('button', { name: '提交' }));
const tiles = () => screen.queryAllByTestId('pic-tile').map((tile) => tile.querySelector('img')?.getAttribute('src'));

/** Taps the add tile and picks `path` from the gallery. */
async function addPicture(path: string | null): Promise<void> {
  picker.answers.gallery = path;
  await tap(screen.getByRole('button', { name: '添加图片' }));
  await act(async () => {
    ui.selects.at(-1)!.answer('相册');
    await flush();
  });
}

describe('pictures', () => {
  it('asks for the camera with the feedback reason, then adds each picked picture in order', async () => {
    await addPicture('/p/a.jpg');
    await addPicture('/p/b.jpg');
    expect(checkCamera).toHaveBeenCalledWith(null, { tips: '上传手机截屏或拍照作为反馈建议的附件' });
    expect(tiles()).toEqual(['/p/a.jpg', '/p/b.jpg']);
  });

  it('adds nothing and offers no picker while the camera is not allowed', async () => {
    cameraAllowed = false;
    await tap(screen.getByRole('button', { name: '添加图片' }));
    expect(ui.selects).toEqual([]);
    expect(tiles()).toEqual([]);
  });

  it('gives two tiles for the same picture picked twice; removing takes away the first', async () => {
    await addPicture('/p/a.jpg');
    await addPicture('/p/b.jpg');
    await addPicture('/p/a.jpg');
    await tap(screen.getAllByRole('button', { name: '删除图片' })[2]);
    expect(tiles()).toEqual(['/p/b.jpg', '/p/a.jpg']);
  });

  it('adds nothing when the user backs out of the picker', async () => {
    await addPicture(null);
    expect(tiles()).toEqual([]);
  });
});

describe('send', () => {
  it('asks for a text first, even with pictures attached', async () => {
    await addPicture('/p/a.jpg');
    await submit();
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请输入反馈建议内容' }]);
    expect(send).not.toHaveBeenCalled();
    expect(ui.waits).toEqual([]);
  });

  it('sends blanks untrimmed, with the user in the subject, and leaves an empty form', async () => {
    await addPicture('/p/a.jpg');
    typeText('  ');
    await submit();
    expect(send).toHaveBeenCalledWith('Quellora反馈建议-演示经理', '  ', ['/p/a.jpg']);
    expect(ui.waits.map((wait) => [wait.text, wait.open, wait.holdOnBack])).toEqual([['提交中。。。', false, true]]);
    expect(ui.toasts).toEqual([{ kind: 'success', text: '提交成功' }]);
    expect((screen.getByLabelText('反馈建议') as HTMLTextAreaElement).value).toBe('');
    expect(tiles()).toEqual([]);
  });

  it('keeps text and pictures after a failure and shows it', async () => {
    send.mockRejectedValue(new Error('Aborting because connection is not secure'));
    await addPicture('/p/a.jpg');
    typeText('库存页面打不开');
    await submit();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '发送失败:Aborting because connection is not secure' }]);
    expect(ui.waits.map((wait) => wait.open)).toEqual([false]);
    expect((screen.getByLabelText('反馈建议') as HTMLTextAreaElement).value).toBe('库存页面打不开');
    expect(tiles()).toEqual(['/p/a.jpg']);
  });
});
