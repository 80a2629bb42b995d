// An icon and a colour for a file name, by its extension. The icons are
// monochrome glyphs under images/ext/, tinted with the colour by the view.

const ICON_DIR = 'images/ext/';

interface IconGroup {
  keys: readonly string[];
  icon: string;
  /** The 500 shade of the palette colour. */
  color: string;
}

/** Tried in order; the first group that holds the key decides. */
const GROUPS: readonly IconGroup[] = [
  { keys: ['pdf', 'doc', 'docx', 'txt', 'rtf'], icon: 'description.svg', color: '#F44336' },
  { keys: ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'svg', 'webp'], icon: 'image.svg', color: '#2196F3' },
  { keys: ['mp4', 'avi', 'mov', 'mkv', 'flv', 'wmv'], icon: 'video_file.svg', color: '#9C27B0' },
  { keys: ['mp3', 'wav', 'flac', 'aac', 'ogg', 'm4a'], icon: 'audio_file.svg', color: '#4CAF50' },
  { keys: ['zip', 'rar', '7z', 'tar', 'gz'], icon: 'folder_zip.svg', color: '#FF9800' },
  {
    keys: ['js', 'jsx', 'ts', 'tsx', 'py', 'java', 'cpp', 'c', 'dart', 'html', 'css'],
    icon: 'code.svg',
    color: '#3F51B5',
  },
  { keys: ['xlsx', 'xls', 'csv'], icon: 'table_chart.svg', color: '#009688' },
  { keys: ['pptx', 'ppt', 'key'], icon: 'slideshow.svg', color: '#FF5722' },
];

const OTHER: IconGroup = { keys: [], icon: 'insert_drive_file.svg', color: '#9E9E9E' };

/** The text after the last "." (the whole name without one), lower-cased. */
function keyOf(name: string): string {
  return name.substring(name.lastIndexOf('.') + 1).toLowerCase();
}

function groupOf(name: string): IconGroup {
  const key = keyOf(name);
  return GROUPS.find((group) => group.keys.includes(key)) ?? OTHER;
}

export const FileIconHelper = {
  /** The icon's asset path, such as "images/ext/description.svg". */
  getFileIcon(name: string): string {
    return ICON_DIR + groupOf(name).icon;
  },

  /** The icon's colour as CSS. */
  getFileColor(name: string): string {
    return groupOf(name).color;
  },
};
