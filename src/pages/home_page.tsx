import type { ReactNode } from 'react';
import { usePage } from '../app/page_context';
import { pushPage } from '../app/ui_react';
import { MaterialIcon, MaterialPaths } from '../config/icons';
import { r, sp } from '../config/screen';

// A stand-alone dashboard for demonstrations. Its tiles open a placeholder
// page only; nothing here loads or changes data.

const ICON_PATHS = {
  shoppingCart:
    'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0020 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  wallet:
    'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  analytics:
    'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM9 17H7v-5h2v5zm4 0h-2v-3h2v3zm0-5h-2v-2h2v2zm4 5h-2V7h2v10z',
  localShipping:
    'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  receiptLong:
    'M19.5 3.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2l-1.5 1.5zM19 19c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11v14zM9 7h6v2H9zm7 0h2v2h-2zm-7 3h6v2H9zm7 0h2v2h-2z',
  trendingUp: 'M16 6l2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z',
  personSearch:
    'M10 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm.35 2.01C7.62 13.91 2 15.27 2 18v2h9.54c-2.47-2.76-1.23-5.89-1.19-5.99zm9.08 4.01c.36-.59.57-1.28.57-2.02 0-2.21-1.79-4-4-4s-4 1.79-4 4 1.79 4 4 4c.74 0 1.43-.22 2.02-.57L20.59 22 22 20.59l-2.57-2.57zM16 18c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
  barChart: 'M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z',
  pieChart: 'M11 2v20c-5.07-.5-9-4.79-9-10s3.93-9.5 9-10zm2.03 0v8.99H22c-.47-4.74-4.24-8.52-8.97-8.99zm0 11.01V22c4.74-.47 8.5-4.25 8.97-8.99h-8.97z',
  listAlt:
    'M19 5v14H5V5h14m1.1-2H3.9c-.5 0-.9.4-.9.9v16.2c0 .4.4.9.9.9h16.2c.4 0 .9-.5.9-.9V3.9c0-.5-.5-.9-.9-.9zM11 7h6v2h-6V7zm0 4h6v2h-6v-2zm0 4h6v2h-6zM7 7h2v2H7zm0 4h2v2H7zm0 4h2v2H7z',
  construction:
    'M13.78 15.17l-1.41 1.41 5.42 5.42 1.41-1.41zM17.5 10c1.93 0 3.5-1.57 3.5-3.5 0-.58-.16-1.12-.41-1.6l-2.7 2.7-1.49-1.49 2.7-2.7c-.48-.25-1.02-.41-1.6-.41C15.57 3 14 4.57 14 6.5c0 .41.08.8.21 1.16l-1.85 1.85-1.78-1.78.71-.71-1.41-1.41L12 3.49a3 3 0 00-4.24 0L4.22 7.03l1.41 1.41H2.81l-.71.71 3.54 3.54.71-.71V9.15l1.41 1.41.71-.71 1.78 1.78-7.41 7.41 2.12 2.12L16.34 9.79c.36.13.75.21 1.16.21z',
} as const;

type IconKey = keyof typeof ICON_PATHS;

/** Colours of the material palette the dashboard uses. */
const PALETTE = {
  orange: '#FF9800',
  orange400: '#FFA726',
  green: '#4CAF50',
  green400: '#66BB6A',
  purple: '#9C27B0',
  purple200: '#CE93D8',
  purple300: '#BA68C8',
  purple400: '#AB47BC',
  purple500: '#9C27B0',
  purple600: '#8E24AA',
  blue: '#2196F3',
  blue400: '#42A5F5',
  blue600: '#1E88E5',
  grey400: '#BDBDBD',
  grey600: '#757575',
  nearlyBlack: '#212121',
};

/** A colour at an opacity, as CSS. */
function alpha(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** One tile of the dashboard. */
export class FunctionItem {
  constructor(
    public title: string,
    public icon: IconKey,
    public color: string,
    public onTap: () => void,
  ) {}
}

interface Module {
  title: string;
  color: string;
  icon: IconKey;
  tiles: ReadonlyArray<readonly [string, IconKey, string]>;
}

const MODULES: readonly Module[] = [
  { title: '采购管理', color: PALETTE.orange, icon: 'shoppingCart', tiles: [['在途商品查询', 'localShipping', PALETTE.orange400]] },
  { title: '财务管理', color: PALETTE.green, icon: 'wallet', tiles: [['应收款报表', 'receiptLong', PALETTE.green400]] },
  {
    title: '决策分析',
    color: PALETTE.purple,
    icon: 'analytics',
    tiles: [
      ['批发销售利润分析', 'trendingUp', PALETTE.purple400],
      ['业务员销售分析', 'personSearch', PALETTE.purple300],
      ['商品销售排行', 'barChart', PALETTE.purple500],
      ['产品销售统计', 'pieChart', PALETTE.purple200],
      ['批发销售利润明细', 'listAlt', PALETTE.purple600],
    ],
  },
];

/** "今日: " and the local date, without leading zeros. */
export function todayText(now: Date = new Date()): string {
  return `今日: ${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
}

function AppBar({ title }: { title: string }) {
  const page = usePage();
  return (
    <header className="q-demo-bar" style={{ background: PALETTE.blue }}>
      <button type="button" aria-label="返回" className="q-demo-back" onClick={() => page?.close()}>
        <MaterialIcon d={MaterialPaths.arrowBack} size={24} color="#fff" />
      </button>
      <span style={{ fontSize: sp(36) }}>{title}</span>
    </header>
  );
}

/** Opens the placeholder of a function. */
function _navigateToFunction(_context: unknown, title: string): void {
  void pushPage(<FunctionDetailPage title={title} />);
}

/** The demonstration dashboard "企业管理系统". */
export function HomePage() {
  return (
    <div className="q-page-column q-demo">
      <AppBar title="企业管理系统" />
      <div className="q-demo-body">
        <div
          className="q-demo-banner"
          style={{ padding: r(40), background: `linear-gradient(to bottom right, ${PALETTE.blue400}, ${PALETTE.blue600})` }}
        >
          <div style={{ fontSize: sp(32), color: 'rgba(255,255,255,0.7)' }}>欢迎回来</div>
          <div style={{ fontSize: sp(48), fontWeight: 700, color: '#fff', marginTop: r(8) }}>管理员</div>
          <div style={{ fontSize: sp(28), color: 'rgba(255,255,255,0.7)', marginTop: r(16) }}>{todayText()}</div>
        </div>
        <div style={{ padding: r(32), display: 'flex', flexDirection: 'column', gap: r(32) }}>
          {MODULES.map((module) => (
            <ModuleSection
              key={module.title}
              color={module.color}
              icon={module.icon}
              title={module.title}
              items={module.tiles.map(([title, icon, color]) => new FunctionItem(title, icon, color, () => _navigateToFunction(null, title)))}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

function ModuleSection({ color, items, icon, title }: { color: string; items: FunctionItem[]; icon: IconKey; title: string }) {
  return (
    <section className="q-demo-module" aria-label={title} style={{ borderRadius: r(16) }}>
      <div className="q-demo-module-head" style={{ background: alpha(color, 0.1), padding: r(32), borderRadius: `${r(16)}px ${r(16)}px 0 0` }}>
        <span style={{ background: color, borderRadius: r(12), padding: r(16), display: 'flex' }}>
          <MaterialIcon d={ICON_PATHS[icon]} size={r(48)} color="#fff" />
        </span>
        <span style={{ marginLeft: r(24), color, fontSize: sp(36), fontWeight: 700 }}>{title}</span>
      </div>
      <div className="q-demo-grid" style={{ padding: r(10), gap: r(24) }}>
        {items.map((item) => (
          <FunctionCard key={item.title} item={item} />
        ))}
      </div>
    </section>
  );
}

function FunctionCard({ item }: { item: FunctionItem }): ReactNode {
  return (
    <button
      type="button"
      className="q-demo-tile"
      onClick={item.onTap}
      style={{ background: alpha(item.color, 0.1), border: `${r(2)}px solid ${alpha(item.color, 0.3)}`, borderRadius: r(16) }}
    >
      <span style={{ background: item.color, borderRadius: '50%', padding: r(20), display: 'flex' }}>
        <MaterialIcon d={ICON_PATHS[item.icon]} size={r(48)} color="#fff" />
      </span>
      <span className="q-demo-tile-name" style={{ marginTop: r(16), padding: `0 ${r(16)}px`, fontSize: sp(26), color: PALETTE.nearlyBlack }}>
        {item.title}
      </span>
    </button>
  );
}

/** The placeholder of a function that is still being developed. */
export function FunctionDetailPage({ title }: { title: string }) {
  const page = usePage();
  return (
    <div className="q-page-column q-demo">
      <AppBar title={title} />
      <div className="q-demo-detail">
        <MaterialIcon d={ICON_PATHS.construction} size={r(120)} color={PALETTE.grey400} />
        <div style={{ marginTop: r(32), fontSize: sp(40), fontWeight: 700, color: PALETTE.nearlyBlack }}>{title}</div>
        <div style={{ marginTop: r(16), fontSize: sp(28), color: PALETTE.grey600 }}>功能开发中...</div>
        <button
          type="button"
          className="q-demo-return"
          style={{ marginTop: r(48), padding: `${r(24)}px ${r(64)}px`, fontSize: sp(28), background: PALETTE.blue }}
          onClick={() => page?.close()}
        >
          <MaterialIcon d={MaterialPaths.arrowBack} size={r(32)} color="#fff" />
          <span style={{ marginLeft: 8 }}>返回首页</span>
        </button>
      </div>
    </div>
  );
}
