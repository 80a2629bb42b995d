import { Style } from '../config/style';

/** The "首页" tab. */
export function NavWork() {
  return (
    <div className="q-tab-page">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '首页')}
    </div>
  );
}
