export interface IconBtnProps {
  text: string;
  onTap: () => void;
  /** Text colour, in every state. */
  color: string;
  /** Background colour, in every state. */
  bgColor: string;
}

/** A raised text button in the caller's two colours. */
export function IconBtn({ text, onTap, color, bgColor }: IconBtnProps) {
  return (
    <button type="button" className="q-icon-btn" style={{ color, background: bgColor }} onClick={onTap}>
      {text}
    </button>
  );
}
