import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { UiRoot } from '../app/ui_react';
import { AddressSelect, AddressSelectData } from '../component/address_select';
import { CustFilter } from '../component/cust_filter';
import { DataDown, DataExt, DataStateExt } from '../component/data_rows';
import { DateFromTo } from '../component/date_from_to';
import { GoodsFilter } from '../component/goods_filter';
import { SelectItem } from '../component/select_item';
import { TextInputDialog } from '../component/text_input_dialog';
import { Style } from '../config/style';
import { screenVersion, sp, subscribeScreen } from '../config/screen';
import { Colors } from '../config/theme';
import { hideKeyboard } from '../my_app';
import type { Customer } from '../model/customer';
import type { GoodsStock } from '../model/goods';
import { RouteManager } from '../route_manager';
import { AuthService } from '../services/auth_service';
import { Divisions } from '../utils/divisions';
import { UserLogin } from './user_login';

// A page for developers only (development builds, "?gallery"): it opens each
// shared sheet and shows what the host would receive, since the pages that
// host them come later.

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="q-gallery-section">
      <h2 style={{ fontSize: sp(30), color: Colors.theme }}>{title}</h2>
      {children}
    </section>
  );
}

function Result({ label, value }: { label: string; value: string }) {
  return (
    <output className="q-gallery-result" aria-label={label} style={{ whiteSpace: 'pre-line' }}>
      {value}
    </output>
  );
}

function SheetsSection() {
  const [cust, setCust] = useState('');
  const [goods, setGoods] = useState('');
  const [goodsDesc, setGoodsDesc] = useState('');
  const [address, setAddress] = useState('');
  const [addressCodes, setAddressCodes] = useState('');
  const [reply, setReply] = useState('');
  const [preset, setPreset] = useState(new AddressSelectData());

  const openAddress = () =>
    new AddressSelect((data) => {
      setPreset(data);
      setAddress(`${data.province}/${data.city}/${data.area}`);
      setAddressCodes(Divisions.codes(data.province, data.city).join(','));
    }, preset).load(null);

  const openReply = () => {
    const dialog = new TextInputDialog(1, '添加回复', '', '请输入回复内容', (text) => setReply(JSON.stringify(text)));
    void dialog.show(null);
  };

  return (
    <Section title="底部面板">
      <div className="q-gallery-buttons">
        <button type="button" className="q-btn q-btn-theme" onClick={() => new CustFilter(null, (data) => setCust(JSON.stringify(data)))}>
          客户筛选
        </button>
        <button
          type="button"
          className="q-btn q-btn-theme"
          onClick={() =>
            new GoodsFilter(null, (data) => {
              setGoods(JSON.stringify(data));
              setGoodsDesc(data.toDesc());
            })
          }
        >
          商品筛选
        </button>
        <button type="button" className="q-btn q-btn-theme" onClick={openAddress}>
          地址选择
        </button>
        <button type="button" className="q-btn q-btn-theme" onClick={openReply}>
          添加回复
        </button>
      </div>
      <dl className="q-gallery-list">
        <dt>客户筛选</dt>
        <dd>
          <Result label="客户筛选结果" value={cust} />
        </dd>
        <dt>商品筛选</dt>
        <dd>
          <Result label="商品筛选结果" value={goods} />
          <Result label="商品筛选说明" value={goodsDesc} />
        </dd>
        <dt>地址</dt>
        <dd>
          <Result label="地址结果" value={address} />
          <Result label="地址代码" value={addressCodes} />
        </dd>
        <dt>回复</dt>
        <dd>
          <Result label="回复结果" value={reply} />
        </dd>
      </dl>
    </Section>
  );
}

function ChipsSection() {
  const [single, setSingle] = useState('所有');
  const [multi, setMulti] = useState('所有');
  return (
    <Section title="选择块">
      <SelectItem items={['所有', '红葡萄酒', '白葡萄酒', '起泡酒']} value={single} onChanged={setSingle} />
      <Result label="单选结果" value={single} />
      <SelectItem items={['所有', 'A系列', 'B系列', '礼盒', '特价']} value={multi} onChanged={setMulti} multiSelect mutx={['系列']} />
      <Result label="多选结果" value={multi} />
    </Section>
  );
}

function RowsSection() {
  const [start, setStart] = useState('2024-01-01');
  const [end, setEnd] = useState('');
  const [queries, setQueries] = useState(0);
  const [store, setStore] = useState('总仓');
  const [fold, setFold] = useState('展开');
  return (
    <Section title="日期与数据行">
      <DateFromTo start={start} end={end} onStart={setStart} onEnd={setEnd} onQuery={() => setQueries((n) => n + 1)} />
      <Result label="日期结果" value={`${start}|${end}|${queries}`} />
      <div className="q-gallery-row">
        <DataDown text="所有" label="下拉" fontSize={sp(26)} color={Colors.theme} onTap={() => setQueries((n) => n + 1)} />
        <DataStateExt stateText={fold} onChanged={setFold} />
      </div>
      <DataExt items={['总仓', '上海仓', '北京仓', '广州保税仓']} value={store} onSelect={setStore} />
      <Result label="仓库结果" value={store} />
    </Section>
  );
}

/** What the document editors get from the two pickers, shown as they would receive it. */
function PickersSection() {
  const [goods, setGoods] = useState('');
  const [customer, setCustomer] = useState<Customer | undefined>(undefined);
  const [customerText, setCustomerText] = useState('');
  const [warehouse, setWarehouse] = useState('');

  const goodsText = (list: GoodsStock[] | undefined) =>
    list === undefined ? '无结果' : list.length === 0 ? '空列表' : list.map((row, i) => `${i + 1}. ${row.goods.itemSubno} ${row.goods.itemName}`).join('\n');
  const pickGoods = (route: '添加商品' | '选择商品') =>
    void RouteManager.goto(null, route, { data3: warehouse === '' ? undefined : warehouse, event: (list) => setGoods(goodsText(list)) });
  const pickCustomer = () =>
    void RouteManager.goto(null, '选择客户', {
      data2: customer,
      event: (chosen) => {
        if (chosen === undefined) {
          setCustomerText('无结果');
          return;
        }
        setCustomer(chosen);
        setCustomerText(`${chosen.id} ${chosen.name} ${chosen.address}`);
      },
    });

  return (
    <Section title="选择器">
      <label className="q-gallery-row">
        <span>仓库</span>
        <input value={warehouse} onChange={(event) => setWarehouse(event.target.value)} placeholder="预选仓库名称" aria-label="预选仓库" />
      </label>
      <div className="q-gallery-buttons">
        <button type="button" className="q-btn q-btn-theme" onClick={() => pickGoods('添加商品')}>
          添加商品
        </button>
        <button type="button" className="q-btn q-btn-theme" onClick={() => pickGoods('选择商品')}>
          选择商品
        </button>
        <button type="button" className="q-btn q-btn-theme" onClick={pickCustomer}>
          选择客户
        </button>
      </div>
      <dl className="q-gallery-list">
        <dt>商品</dt>
        <dd>
          <Result label="选择商品结果" value={goods} />
        </dd>
        <dt>客户</dt>
        <dd>
          <Result label="选择客户结果" value={customerText} />
        </dd>
      </dl>
    </Section>
  );
}

/** The office pages that no tile of the shell opens. */
function OfficeSection() {
  return (
    <Section title="办公">
      <div className="q-gallery-buttons">
        {(['工作计划', '文档'] as const).map((route) => (
          <button key={route} type="button" className="q-btn q-btn-theme" onClick={() => void RouteManager.goto(null, route)}>
            {route}
          </button>
        ))}
      </div>
    </Section>
  );
}

function GalleryPage() {
  const logined = useSyncExternalStore(
    (listener) => AuthService.to.isLoginedStore.subscribe(listener),
    () => AuthService.to.isLogined,
  );
  return (
    <div className="q-gallery">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '组件样例')}
      <div className="q-gallery-body">
        <div className="q-gallery-login">
          <span>{logined ? '已登录' : '未登录'}</span>
          {!logined && (
            <button type="button" className="q-btn q-btn-grey" onClick={() => void UserLogin.showCustomModalBottomSheet(null)}>
              登录
            </button>
          )}
        </div>
        <PickersSection />
        <OfficeSection />
        <SheetsSection />
        <ChipsSection />
        <RowsSection />
      </div>
    </div>
  );
}

/** The gallery in place of the main frame, with the same overlays. */
export function GalleryRoot() {
  useSyncExternalStore(subscribeScreen, screenVersion);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="q-app" onPointerDown={hideKeyboard}>
        <UiRoot>
          <GalleryPage />
        </UiRoot>
      </div>
    </ConfigProvider>
  );
}
