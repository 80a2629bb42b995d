import { useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { MaterialIcon, MaterialPaths } from '../config/icons';
import { Style } from '../config/style';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { platform } from '../platform/platform';
import { RouteManager } from '../route_manager';
import { AuthService } from '../services/auth_service';
import { StrUtil } from '../utils/str_util';
import { UserLogin } from './user_login';
import { useStore } from '../app/store';

const openLogin = () => void UserLogin.showCustomModalBottomSheet(null);

/** The "我的" tab: who is logged in, the address book and the settings. */
export function NavUser() {
  const [auth] = useState(() => AuthService.to);
  return (
    <div className="q-tab-page q-user-tab">
      {Style.TOP_BACK()}
      <div className="q-user-header" style={{ height: h(150), padding: r(20) }}>
        <UserInfo auth={auth} />
      </div>
      {Style.VLineSpace(h(20))}
      {Style.VLineSpace(h(1))}
      <FuncItem title="通讯录" icon="images/contact.png" />
      {Style.VLineSpace(h(20))}
      {Style.VLineSpace(h(1))}
      <FuncItem title="设置" icon="images/sets.png" />
    </div>
  );
}

/** Rebuilt whenever the login service announces a change. */
function UserInfo({ auth }: { auth: AuthService }) {
  const logined = useStore(auth.isLoginedStore);
  useStore(auth.userStore);
  const user = auth.currentUser;
  const size = r(90);
  return (
    <div className="q-user-info">
      <button type="button" aria-label="头像" className="q-user-avatar" style={{ width: size, height: size }} onClick={openLogin}>
        {logined ? <img src={platform().assets.url('images/orvane.png')} alt="" /> : <MaterialIcon d={MaterialPaths.person} size={size * 0.6} color="#fff" />}
      </button>
      <div className="q-user-names" style={{ marginLeft: w(20) }}>
        {logined ? (
          <>
            <div style={{ fontSize: sp(30), fontWeight: 700, color: '#5D4037' }}>{user.name}</div>
            <div style={{ fontSize: sp(26), color: '#BDBDBD', marginTop: h(8) }}>{StrUtil.safeMobile(user.mobile)}</div>
          </>
        ) : (
          <button type="button" className="q-user-login" style={{ fontSize: sp(35), color: '#F44336' }} onClick={openLogin}>
            未登录
          </button>
        )}
      </div>
    </div>
  );
}

function FuncItem({ title, icon }: { title: string; icon: string }) {
  return (
    <button type="button" className="q-user-func" style={{ padding: r(10) }} onClick={() => _process(title)}>
      <img src={platform().assets.url(icon)} alt="" style={{ width: r(40), height: r(40) }} />
      <span style={{ marginLeft: w(10), fontSize: sp(35), color: Colors.black, flex: 1, textAlign: 'left' }}>{title}</span>
      <RightOutline style={{ color: Colors.grey, fontSize: sp(35) }} />
    </button>
  );
}

/** "通讯录" opens the address book and "设置" the system information, both behind the login gate. */
function _process(title: string): void {
  void RouteManager.gotoName(null, title);
}
