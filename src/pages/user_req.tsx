import { useState, type CSSProperties } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { App } from '../app/app';
import { MidButton } from '../component/mid_button';
import { h, r, sp, w } from '../config/screen';
import { Style } from '../config/style';
import { Colors } from '../config/theme';
import { platform } from '../platform/platform';
import { AuthService } from '../services/auth_service';
import { EmailUtil } from '../utils/email_util';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log';
import { Photo } from '../utils/photo';

// The feedback page "反馈建议": a suggestion and optional pictures, sent as a
// feedback mail. The page stays open after a send; a successful one empties it.

const CAMERA_TIPS = '上传手机截屏或拍照作为反馈建议的附件';

export function UserReq() {
  const [pics, setPics] = useState<string[]>([]);
  const [txContent, setTxContent] = useState('');

  const addPicture = async () => {
    if (!(await App.checkCamera(null, { tips: CAMERA_TIPS }))) return;
    await Photo.getPhoto(null, (path) => setPics((current) => [...current, path]));
  };

  const removePicture = (path: string) =>
    setPics((current) => {
      const at = current.indexOf(path);
      return at < 0 ? current : [...current.slice(0, at), ...current.slice(at + 1)];
    });

  const sendFile = async () => {
    if (txContent === '') {
      App.toastInfo('请输入反馈建议内容');
      return;
    }
    // Sending is a write: the back action leaves the dialog until the mail server answered.
    App.waitFor(null, '提交中。。。', { write: true });
    try {
      await EmailUtil.send('Quellora反馈建议-' + AuthService.to.currentUser.name, txContent, pics);
      App.waitFor(null, '');
      setTxContent('');
      setPics([]);
      App.toastSuccess('提交成功');
    } catch (error) {
      Log.d('出现异常:', String(error));
      App.toastError('发送失败:' + errorText(error));
      App.waitFor(null, '');
    }
  };

  const tileStyle = { width: w(120), height: w(120), borderRadius: r(5) };
  const picItem = (path: string | null, index = 0) =>
    path === null ? (
      <button type="button" key="add" className="q-req-tile" style={tileStyle} aria-label="添加图片" onClick={() => void addPicture()}>
        <img src={platform().assets.url('images/toolbar/addpic.png')} alt="" className="q-req-image q-req-add" />
      </button>
    ) : (
      <div key={`${index}:${path}`} className="q-req-tile" style={tileStyle} data-testid="pic-tile">
        <img src={platform().files.url(path)} alt="" className="q-req-image" />
        <button type="button" className="q-req-remove" aria-label="删除图片" onClick={() => removePicture(path)}>
          <CloseCircleFill color="#F44336" fontSize={Math.max(18, sp(34))} />
        </button>
      </div>
    );

  return (
    <div className="q-page-column">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '反馈建议', { canClose: true })}
      <div className="q-req-body">
        <div style={{ height: h(15) }} />
        <div style={{ padding: w(20) }}>
          <textarea
            className="q-req-text"
            rows={10}
            value={txContent}
            placeholder="请输入反馈建议"
            aria-label="反馈建议"
            onChange={(event) => setTxContent(event.target.value)}
            style={{ fontSize: Math.max(14, sp(28)), padding: w(15), '--q-hint-size': `${Math.max(12, sp(20))}px` } as CSSProperties}
          />
        </div>
        <div className="q-req-tiles" style={{ padding: w(20), gap: w(16) }}>
          {picItem(null)}
          {pics.map((path, index) => picItem(path, index))}
        </div>
        <div style={{ height: h(300) }} />
        <div className="q-req-submit">
          <MidButton text="提交" onTap={() => void sendFile()} color={Colors.theme} />
        </div>
        <div style={{ height: h(40) }} />
      </div>
    </div>
  );
}
