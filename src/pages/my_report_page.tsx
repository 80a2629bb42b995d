import { Style } from '../config/style';

/** The "报表" tab. */
export function MyReportPage() {
  return (
    <div className="q-tab-page">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '报表')}
    </div>
  );
}
