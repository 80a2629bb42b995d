import { Style } from '../config/style';
import { h, r, sp, w } from '../config/screen';
import { platform } from '../platform/platform';
import { ownEntry } from '../utils/own_entry';
import { IconItem } from './icon_item';

// The function group card that the work tab and the report tab share.

const GROUP_IMAGES: Record<string, string> = {
  报表: 'images/func/report.png',
  销售: 'images/func/sale.png',
  查询: 'images/func/find.png',
  办公: 'images/func/office.png',
};

/** The header image of a function group, by its title. */
export function groupImage(title: string): string {
  return ownEntry(GROUP_IMAGES, title) ?? 'images/func/doc.png';
}

export interface FuncGroupProps {
  title: string;
  names: readonly string[];
  onTap: (name: string) => void;
}

/** A rounded white card: the group's image and title over its function icons. */
export function FuncGroup({ title, names, onTap }: FuncGroupProps) {
  return (
    <section className="q-func-group" aria-label={title} style={{ borderRadius: r(18), padding: r(20) }}>
      <div className="q-func-group-head">
        <img src={platform().assets.url(groupImage(title))} alt="" fetchPriority="low" style={{ height: r(25) }} />
        <span style={{ ...Style.Title, marginLeft: w(10) }}>{title}</span>
      </div>
      <div className="q-func-group-items" style={{ marginTop: h(20), columnGap: w(30), rowGap: h(20) }}>
        {names.map((name) => (
          <IconItem key={name} name={name} onTap={onTap} space={h(8)} size={sp(64)} width={w(160)} />
        ))}
      </div>
    </section>
  );
}
