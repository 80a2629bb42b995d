import { createElement } from 'react';
import { RouteManager } from '../route_manager';

// Gives the route table the pages that exist so far. Each page module is
// loaded on first use.

export function registerPages(): void {
  // The route table has run the camera check by the time the scanner opens.
  RouteManager.bindScanner(async () => {
    const { openScanView } = await import('./scan_view');
    return openScanView();
  });
  RouteManager.register('查看图片', async () => {
    const { ImageZoomScreen } = await import('./image_zoom_screen');
    return (args) => createElement(ImageZoomScreen, { path: args.data3, title: args.data2 ?? '' });
  });
  RouteManager.register('反馈建议', async () => {
    const { UserReq } = await import('./user_req');
    return () => createElement(UserReq);
  });
  RouteManager.register('设置', async () => {
    const { SysInfo } = await import('./sys_info');
    return () => createElement(SysInfo);
  });

  // Sales documents: the sale out-stock sheets and their editor.
  RouteManager.register('销售出库单', async () => {
    const { SaleSheetListPage } = await import('./sales/sale_sheet_list_page');
    return () => createElement(SaleSheetListPage);
  });
  RouteManager.register('销售出库单编辑', async () => {
    const { SaleSheetPage } = await import('./sales/sale_sheet_page');
    return (args) => createElement(SaleSheetPage, { data2: args.data2, data3: args.data3, data4: args.data4 });
  });

  // Sales documents: the cloud-warehouse out-stock plan.
  RouteManager.register('云仓出库计划', async () => {
    const { YcSaleSheetPage } = await import('./sales/yc_sheet_page');
    return (args) => createElement(YcSaleSheetPage, { data3: typeof args.data3 === 'string' ? args.data3 : '' });
  });
}
