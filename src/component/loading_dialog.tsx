/** The view of the one modal wait dialog: a spinner over the message, in logical pixels. */
export function LoadingDialog({ message }: { message: string }) {
  return (
    <div className="q-wait" role="dialog" aria-modal="true" aria-label={message}>
      <div className="q-wait-box">
        <div className="q-spinner" role="progressbar" aria-label="加载中" />
        <div className="q-wait-text">{message}</div>
      </div>
    </div>
  );
}
