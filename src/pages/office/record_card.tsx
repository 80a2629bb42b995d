import { r, sp, w } from '../../config/screen';
import { Colors } from '../../config/theme';

export interface RecordCardProps {
  /** The card's own class beside the shared one. */
  className: string;
  title: string;
  context: string;
  /** The writer's line, its caption included. */
  author: string;
  /** The time line, its caption included. */
  time: string;
  onTap: () => void;
}

/** A row of the work-log and visit lists: the title in bold, the text, then who wrote it and when. */
export function RecordCard({ className, title, context, author, time, onTap }: RecordCardProps) {
  const grey = { color: Colors.grey, fontSize: sp(26) };
  return (
    <div style={{ padding: `${r(8)}px ${w(20)}px` }}>
      <button type="button" className={'q-office-card ' + className} onClick={onTap} style={{ padding: r(20) }}>
        <div className="q-office-ellipsis" style={{ color: Colors.black, fontSize: sp(30), fontWeight: 700 }}>
          {title}
        </div>
        <div style={{ height: 1, background: Colors.divider, margin: `${r(8)}px 0` }} />
        <div className="q-office-ellipsis" style={{ color: Colors.black, fontSize: sp(28) }}>
          {context}
        </div>
        <div className="q-office-line" style={{ ...grey, marginTop: r(8) }}>
          <span>{author}</span>
          <span>{time}</span>
        </div>
      </button>
    </div>
  );
}
