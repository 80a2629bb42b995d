import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindUiHost, type UiHost } from '../app/ui_host';
import { bindImagePicker, FakeImagePicker } from '../platform/image_picker';
import { Photo } from './photo';

let picker: FakeImagePicker;
let sheetAnswer: string | null;
let select: ReturnType<typeof vi.fn>;

beforeEach(() => {
  picker = new FakeImagePicker();
  picker.answers = { camera: '/photos/cam.jpg', gallery: '/photos/gal.png' };
  bindImagePicker(picker);
  sheetAnswer = null;
  select = vi.fn(async () => sheetAnswer);
  bindUiHost({ select } as unknown as UiHost);
});

describe('Photo.getPhoto', () => {
  it('offers the gallery before the camera', async () => {
    await Photo.getPhoto(null, () => {});
    expect(select).toHaveBeenCalledExactlyOnceWith('', ['相册', '拍照']);
  });

  it.each([
    ['相册', ['gallery'], '/photos/gal.png'],
    ['拍照', ['camera'], '/photos/cam.jpg'],
  ])('on %j asks the picker and hands the path on', async (answer, calls, path) => {
    sheetAnswer = answer;
    const onPath = vi.fn();
    await Photo.getPhoto(null, onPath);
    expect(picker.calls).toEqual(calls);
    expect(onPath).toHaveBeenCalledExactlyOnceWith(path);
  });

  it.each([['cancel'], [null]])('stops on the sheet answer %j', async (answer) => {
    sheetAnswer = answer;
    const onPath = vi.fn();
    await Photo.getPhoto(null, onPath);
    expect(picker.calls).toEqual([]);
    expect(onPath).not.toHaveBeenCalled();
  });

  it('calls nothing when the user backs out of the picker', async () => {
    sheetAnswer = '拍照';
    picker.answers.camera = null;
    const onPath = vi.fn();
    await Photo.getPhoto(null, onPath);
    expect(onPath).not.toHaveBeenCalled();
  });
});
