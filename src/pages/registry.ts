import { createElement } from 'react';
import { App } from '../app/app';
import { RouteManager } from '../route_manager';
import { openLoginSheet } from './login_sheet';

// Gives the route table the pages that exist so far, and the login sheet
// that its gate opens. Each page module is loaded on first use.

export function registerPages(): void {
  RouteManager.bindLoginSheet(openLoginSheet);
  App.bindPermissionPage(async (permission, permissionName, feature) => {
    const { openPermissionRequestPage } = await import('./permission_request_page');
    return openPermissionRequestPage(permission, permissionName, feature);
  });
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
    const { SaleSheetListPage } = await import('./sales/sale_sheet/sale_sheet_list_page');
    return () => createElement(SaleSheetListPage);
  });
  RouteManager.register('销售出库单编辑', async () => {
    const { SaleSheetPage } = await import('./sales/sale_sheet/sale_sheet_page');
    return (args) => createElement(SaleSheetPage, { data2: args.data2, data3: args.data3, data4: args.data4 });
  });

  // Sales documents: the cloud-warehouse out-stock plan and the quotations.
  RouteManager.register('云仓出库计划', async () => {
    const { YcSaleSheetPage } = await import('./sales/cloud_plan/yc_sheet_page');
    return (args) => createElement(YcSaleSheetPage, { data3: args.data3 });
  });
  RouteManager.register('报价单编辑', async () => {
    const { PriceSheetPage } = await import('./sales/quotation/price_sheet_page');
    return (args) => createElement(PriceSheetPage, { data2: args.data2, data3: args.data3 });
  });
  for (const name of ['报价单列表', '产品报价单'] as const) {
    RouteManager.register(name, async () => {
      const { PriceListPage } = await import('./sales/quotation/price_list_page');
      return () => createElement(PriceListPage);
    });
  }

  // The stock query and its two picker routes, the goods photos, the customer picker.
  registerStockQuery();
  RouteManager.register('酒品图片', async () => {
    const { WineDetailScreen } = await import('./sales/photos/orvane_detail');
    return (args) => createElement(WineDetailScreen, { photoGroup: args.data });
  });
  RouteManager.register('选择客户', async () => {
    const { CustomerSearchPage } = await import('./office/customer_search');
    return (args) => createElement(CustomerSearchPage, { current: args.data2 });
  });

  // Reports: the wholesale profit analysis (the in-transit goods page is pushed directly by the report tab).
  RouteManager.register('批发销售利润分析', async () => {
    const { ProfitAnalysisPage } = await import('./sales/profit/profit_analysis_page');
    return () => createElement(ProfitAnalysisPage);
  });

  // Customers: the card, one customer's trades and visits, the visit editor and all visits.
  RouteManager.register('客户档案详情', async () => {
    const { CustInfoPage } = await import('./office/cust_info_page');
    return (args) => createElement(CustInfoPage, { custId: args.data3 });
  });
  RouteManager.register('查看客户交易记录', async () => {
    const { ShowCustTradePage } = await import('./office/show_cust_trade_page');
    return (args) => createElement(ShowCustTradePage, { custId: args.data3 });
  });
  RouteManager.register('查看客户沟通记录', async () => {
    const { ShowCustVisitPage } = await import('./office/show_cust_visit_page');
    return (args) => createElement(ShowCustVisitPage, { custId: args.data3 });
  });
  RouteManager.register('客户沟通记录编辑', async () => {
    const { CustVisitPage } = await import('./office/cust_visit_page');
    return (args) => createElement(CustVisitPage, { flowId: args.data3, custId: args.data4 });
  });
  RouteManager.register('客户沟通记录', async () => {
    const { CustVisitListPage } = await import('./office/cust_visit_list_page');
    return () => createElement(CustVisitListPage);
  });

  // Office work: work logs, the address book, notices, to-dos and documents.
  RouteManager.register('工作日志编辑', async () => {
    const { WorkLogPage } = await import('./office/work_log_page');
    return (args) => createElement(WorkLogPage, { id: args.data3 });
  });
  RouteManager.register('工作日志列表', async () => {
    const { WorkListPage } = await import('./office/work_list_page');
    return () => createElement(WorkListPage);
  });
  RouteManager.register('通讯录', async () => {
    const { ContactPage } = await import('./office/contact_page');
    return () => createElement(ContactPage);
  });
  RouteManager.register('消息详情', async () => {
    const { MessageItemInfoPage } = await import('./office/message_item_info_page');
    return (args) => createElement(MessageItemInfoPage, { item: args.data3 });
  });
  RouteManager.register('工作计划', async () => {
    const { WorkPlanningListPage } = await import('./office/work_planning_list_page');
    return () => createElement(WorkPlanningListPage);
  });
  RouteManager.register('工作计划编辑', async () => {
    const { WorkPlanningPage } = await import('./office/work_planning_page');
    return (args) => createElement(WorkPlanningPage, { id: args.data3 });
  });
  RouteManager.register('文档', async () => {
    const { DocManager } = await import('./office/doc_manager');
    return () => createElement(DocManager);
  });
}

/** Each route name opens its own mode: the route table hands a page only its arguments. */
function registerStockQuery(): void {
  const load = (pickerTitle?: '添加商品' | '选择商品') => async () => {
    const { StockQuery } = await import('./sales/stock/stock_query');
    return (args: { data3?: string }) => createElement(StockQuery, { pickerTitle, initialWarehouse: args.data3 });
  };
  RouteManager.register('库存查询', load());
  RouteManager.register('添加商品', load('添加商品'));
  RouteManager.register('选择商品', load('选择商品'));
}
