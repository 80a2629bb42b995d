import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';

export interface MidButtonProps {
  text: string;
  /** Absent with `submit`: the form's own submit handles the tap. */
  onTap?: () => void;
  /** Sends the form it stands in. */
  submit?: boolean;
  /** Background; every caller passes the theme colour. */
  color: string;
}

/** The wide primary button: raised, rounded, white text. */
export function MidButton({ text, onTap, submit = false, color }: MidButtonProps) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="q-mid-button"
      onClick={onTap}
      style={{ width: w(540), height: h(70), borderRadius: r(40), fontSize: sp(34), background: color, color: Colors.white }}
    >
      {text}
    </button>
  );
}
