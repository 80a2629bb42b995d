import { KFont } from '../config/kfont';
import { Menu } from '../config/menu';
import { Colors } from '../config/theme';
import { platform } from '../platform/platform';

export interface IconItemProps {
  /** The function name: picks the icon and is handed to onTap. */
  name: string;
  onTap: (name: string) => void;
  /** Gap between icon and name, in CSS px. */
  space: number;
  /** Side of the square icon, in CSS px. */
  size: number;
  /** Width of the whole item, in CSS px. */
  width: number;
}

/** A function icon over its name, on white. */
export function IconItem({ name, onTap, space, size, width }: IconItemProps) {
  return (
    <button type="button" className="q-icon-item" style={{ width, background: Colors.white }} onClick={() => onTap(name)}>
      <img src={platform().assets.url(Menu.getImage(name))} alt="" width={size} height={size} draggable={false} fetchPriority="low" />
      <span style={{ marginTop: space, fontSize: KFont.ICON_FONTSIZE, color: Colors.black }}>{name}</span>
    </button>
  );
}
