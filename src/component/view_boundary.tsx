import { Component, type ErrorInfo, type ReactNode } from 'react';
import { h, sp, w } from '../config/screen';
import { Log } from '../utils/log';

// A view that fails while it draws shows that failure in its own place, with
// a way on, instead of taking the whole client down with it.

interface Props {
  children: ReactNode;
  /** The button's action; without it the button draws the view again. */
  onLeave?: () => void;
  /** The button's text when `onLeave` is given. */
  leaveLabel?: string;
}

interface State {
  failed: boolean;
  /** Counts the retries: a new key draws the children afresh. */
  attempt: number;
}

export class ViewBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.d('页面显示异常:', error instanceof Error ? error.stack ?? error.message : String(error), info.componentStack ?? '');
  }

  private readonly act = () => {
    if (this.props.onLeave) this.props.onLeave();
    else this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (!this.state.failed) return <ViewKey key={this.state.attempt}>{this.props.children}</ViewKey>;
    return (
      <div className="q-view-failed" role="alert" style={{ padding: `${h(80)}px ${w(40)}px` }}>
        <div className="q-view-failed-title" style={{ fontSize: sp(34) }}>
          页面显示出错
        </div>
        <div className="q-view-failed-text" style={{ fontSize: sp(28), margin: `${h(20)}px 0 ${h(40)}px` }}>
          此页面暂时无法显示，请稍后重试。
        </div>
        <button type="button" className="q-btn q-btn-theme" onClick={this.act}>
          {this.props.onLeave ? (this.props.leaveLabel ?? '返回') : '重试'}
        </button>
      </div>
    );
  }
}

function ViewKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
