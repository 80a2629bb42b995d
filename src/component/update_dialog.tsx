import { CloseCircleOutline } from 'antd-mobile-icons';
import { Store, useStore } from '../app/store';
import { Modal } from '../app/overlays';
import { UiStack } from '../app/ui_stack';
import type { UpdateDialog, UpdateDialogContent } from '../app/update_dialog';
import { h, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { platform } from '../platform/platform';

// The offer of a new version: banner, title, what it brings, then "更新" or
// the download's progress. The back action leaves it open; only its close
// control at the foot ends it.

const BANNER = 'images/update_banner.svg';

/** Opens the dialog on the layer stack. */
export function showUpdateDialog(content: UpdateDialogContent): UpdateDialog {
  const progress = new Store<number | null>(null);
  const handle = UiStack.push('dialog', (close) => <UpdateDialogView {...content} progress={progress} onClose={() => close()} />, {
    closeOnBack: false,
  });
  return {
    showProgress: (value) => (progress.value = value),
    close: () => handle.close(),
    get isOpen() {
      return handle.isOpen;
    },
  };
}

/** The share as a whole percentage, as the bar shows it. */
export const percentText = (progress: number): string => Math.round(Math.min(progress, 1) * 100) + '%';

export function UpdateDialogView({
  title,
  content,
  onUpdate,
  progress,
  onClose,
}: UpdateDialogContent & { progress: Store<number | null>; onClose: () => void }) {
  const value = useStore(progress);
  return (
    <Modal>
      <div className="q-update" role="dialog" aria-label={title} style={{ width: w(580) }}>
        <div className="q-update-card">
          <img className="q-update-banner" src={platform().assets.url(BANNER)} alt="" />
          <div className="q-update-body" style={{ padding: `${h(24)}px ${w(36)}px ${h(36)}px` }}>
            <div className="q-update-title" style={{ fontSize: sp(34) }}>
              {title}
            </div>
            <div className="q-update-content" style={{ fontSize: sp(28), maxHeight: h(360) }}>
              {content}
            </div>
            {value === null ? (
              <button type="button" className="q-update-button" style={{ background: Colors.theme, fontSize: sp(30) }} onClick={onUpdate}>
                更新
              </button>
            ) : (
              <div className="q-update-progress">
                <div className="q-update-track" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)}>
                  <div className="q-update-fill" style={{ width: percentText(value), background: Colors.theme }} />
                </div>
                <span className="q-update-percent" style={{ fontSize: sp(26) }}>
                  {percentText(value)}
                </span>
              </div>
            )}
          </div>
        </div>
        <button type="button" className="q-update-close" aria-label="关闭" style={{ fontSize: sp(64), marginTop: h(30) }} onClick={onClose}>
          <CloseCircleOutline />
        </button>
      </div>
    </Modal>
  );
}
