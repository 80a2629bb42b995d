import { h, r, sp, w } from '../config/screen';

/** The wide primary button. */
export function MidButton({ text, onTap, color }: { text: string; onTap: () => void; color: string }) {
  return (
    <button
      type="button"
      className="q-mid-button"
      onClick={onTap}
      style={{ width: w(540), height: h(70), borderRadius: r(40), fontSize: sp(34), background: color }}
    >
      {text}
    </button>
  );
}
