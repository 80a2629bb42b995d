import { Style } from '../config/style';

/** The "客户" tab. */
export function NavCustomer() {
  return (
    <div className="q-tab-page">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '客户')}
    </div>
  );
}
