import { AddOutline } from 'antd-mobile-icons';
import { sp, w } from '../../config/screen';
import { Colors } from '../../config/theme';

/** The white "+" at the right of a list's title bar, 30 units from the edge. */
export function TitleAdd({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} className="q-title-control q-title-right q-title-add" onClick={onTap} style={{ right: w(30) - 10, color: Colors.onTheme, fontSize: sp(60) }}>
      <AddOutline />
    </button>
  );
}
