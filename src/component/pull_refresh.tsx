import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';

// The toolkit's pull-to-refresh with its words given in Chinese. The lists
// that use it end the pull at once: their loads show progress themselves.

export function PullRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <PullToRefresh
      pullingText="下拉刷新"
      canReleaseText="释放立即刷新"
      refreshingText="刷新中..."
      completeText="刷新成功"
      completeDelay={0}
      headHeight={40}
      threshold={60}
      onRefresh={async () => onRefresh()}
    >
      {children}
    </PullToRefresh>
  );
}
