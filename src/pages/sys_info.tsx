import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PayCircleOutline, PhoneFill, RightOutline } from 'antd-mobile-icons';
import { App } from '../app/app';
import { usePage } from '../app/page_context';
import { MidButton } from '../component/mid_button';
import { Settings } from '../config/settings';
import { Style } from '../config/style';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { AuthService } from '../services/auth_service';
import { Log } from '../utils/log';
import { useStore } from '../app/store';

/** One row of the system information page. */
export class DoList {
  constructor(
    public icon: ReactNode,
    public title: string,
    public data: string | null = null,
  ) {}
}

function CalendarCancelIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true">
      <path d="M9.31 17l2.44-2.44L14.19 17l1.06-1.06-2.44-2.44 2.44-2.44L14.19 10l-2.44 2.44L9.31 10l-1.06 1.06 2.44 2.44-2.44 2.44L9.31 17zM19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11z" />
    </svg>
  );
}

const makeRows = (): DoList[] => [
  new DoList(<PayCircleOutline />, '软件版本', 'V1.4.2'),
  new DoList(<PhoneFill />, '隐私政策'),
  new DoList(<CalendarCancelIcon />, '注销账户'),
];

const DELETE_WAIT_MS = 1000;
const DELETE_ANSWER_MS = 3000;

/** The system information page: version check, privacy policy, account deletion and logout. */
export function SysInfo() {
  const page = usePage();
  const [rows] = useState(makeRows);
  const auth = AuthService.to;
  const logined = useStore(auth.isLoginedStore);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  /** The deletion sequence has opened its wait dialog and not yet closed it. */
  const waiting = useRef(false);
  // A closed page runs no further step of the deletion sequence, and leaves no wait dialog behind.
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
      if (waiting.current) App.waitFor(null, '');
      waiting.current = false;
    },
    [],
  );

  const later = (ms: number, step: () => void) => timers.current.push(setTimeout(step, ms));

  /** Asks the user to wait, then refuses: the account is a shared demonstration account. */
  const freeUser = () => {
    later(DELETE_WAIT_MS, () => {
      App.waitFor(null, '注销中...');
      waiting.current = true;
      later(DELETE_ANSWER_MS, () => {
        waiting.current = false;
        App.waitFor(null, '');
        App.toastError('当前账户为内部演示用户，不允许注销!\n注销操作失败!');
      });
    });
  };

  const process = (title: string) => {
    Log.d('doIt=', title);
    if (title === '隐私政策') App.showPage(null, 'images/www/secret.html');
    else if (title === '软件版本') void checkVersion();
    else if (title === '注销账户')
      App.dialog('注销账户确认', '账户注销成功后，将删除您在本平台的所有个人信息，并不可恢复!\n确定继续注销?', { afterOk: freeUser });
  };

  const logout = () => {
    auth.logout();
    page?.close();
  };

  return (
    <div className="q-page-column q-sys-info">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '系统信息', { canClose: true })}
      <div className="q-sys-body">
        {rows.map((row) => (
          <div key={row.title}>
            <button type="button" className="q-sys-row" style={{ padding: r(20) }} onClick={() => process(row.title)}>
              <span className="q-sys-icon" style={{ fontSize: sp(40) }}>
                {row.icon}
              </span>
              <span style={{ marginLeft: w(10), fontSize: sp(35), flex: 1, textAlign: 'left' }}>{row.title}</span>
              <span style={{ fontSize: sp(35), fontWeight: 700 }}>{row.data ?? ''}</span>
              <RightOutline style={{ fontSize: sp(35), color: Colors.grey }} />
            </button>
            <div className="q-sys-line" />
          </div>
        ))}
        {logined && (
          <div className="q-sys-logout" style={{ marginTop: h(40) }}>
            <MidButton text="退出登录" onTap={logout} color={Colors.theme} />
          </div>
        )}
        <div className="q-sys-support" style={{ marginTop: h(30) }}>
          <div style={{ fontSize: sp(28), color: Colors.grey }}>技术支持:Tarsel</div>
          <div style={{ fontSize: sp(22), color: Colors.grey, marginTop: h(10), marginBottom: h(30) }}>{Settings.filingNumber}</div>
        </div>
      </div>
    </div>
  );
}

async function checkVersion(): Promise<void> {
  try {
    const { UpdateManager } = await import('../utils/update_manager');
    await new UpdateManager().checkApkVersion(null, true);
  } catch (error) {
    Log.d('检测版本异常:', String(error));
  }
}
