import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, List, NavBar, TabBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppOutline, MessageOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';

// The floor the client's first screen is measured against: the least our
// own stack (React and antd-mobile) takes to draw a title bar, a list and a
// tab bar. "?rows=N" draws N rows instead of 20, a plain list for the scroll
// figures.

const rows = Number(new URLSearchParams(location.search).get('rows') ?? 20);

const TABS = [
  { key: 'home', title: '首页', icon: <AppOutline /> },
  { key: 'customers', title: '客户', icon: <UnorderedListOutline /> },
  { key: 'reports', title: '报表', icon: <MessageOutline /> },
  { key: 'me', title: '我的', icon: <UserOutline /> },
];

function Floor() {
  const [tab, setTab] = useState('home');
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <NavBar back={null} style={{ background: '#B71F39', color: '#fff' }}>
          首页
        </NavBar>
        <div className="floor-list" style={{ flex: 1, overflowY: 'auto' }}>
          <List>
            {Array.from({ length: rows }, (_, i) => (
              <List.Item key={i} description={`138${String(i + 1).padStart(8, '0')} · 王强`} extra={`¥${((i * 37.5) % 9000).toFixed(2)}`}>
                客户{i + 1}号酒业商贸有限公司
              </List.Item>
            ))}
          </List>
        </div>
        <TabBar activeKey={tab} onChange={setTab}>
          {TABS.map((item) => (
            <TabBar.Item key={item.key} icon={item.icon} title={item.title} />
          ))}
        </TabBar>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
