import { describe, expect, it } from 'vitest';
import { FileIconHelper } from './file_icon_helper';

describe('FileIconHelper', () => {
  it.each([
    ['Report.PDF', 'images/ext/description.svg', '#F44336'],
    ['notes.txt', 'images/ext/description.svg', '#F44336'],
    ['IMG_01.JPEG', 'images/ext/image.svg', '#2196F3'],
    ['clip.mkv', 'images/ext/video_file.svg', '#9C27B0'],
    ['song.m4a', 'images/ext/audio_file.svg', '#4CAF50'],
    ['backup.tar.gz', 'images/ext/folder_zip.svg', '#FF9800'],
    ['main.dart', 'images/ext/code.svg', '#3F51B5'],
    ['c', 'images/ext/code.svg', '#3F51B5'],
    ['prices.CSV', 'images/ext/table_chart.svg', '#009688'],
    ['key', 'images/ext/slideshow.svg', '#FF5722'],
    ['deck.pptx', 'images/ext/slideshow.svg', '#FF5722'],
    ['README', 'images/ext/insert_drive_file.svg', '#9E9E9E'],
    ['', 'images/ext/insert_drive_file.svg', '#9E9E9E'],
    ['archive.', 'images/ext/insert_drive_file.svg', '#9E9E9E'],
    ['a.pdf.bak', 'images/ext/insert_drive_file.svg', '#9E9E9E'],
  ])('%j gives %s in %s', (name, icon, color) => {
    expect(FileIconHelper.getFileIcon(name)).toBe(icon);
    expect(FileIconHelper.getFileColor(name)).toBe(color);
  });
});
