import { Style } from '../config/style';

/** The "我的" tab. */
export function NavUser() {
  return (
    <div className="q-tab-page">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '我的')}
    </div>
  );
}
