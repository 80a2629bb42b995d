import type { ReactNode } from 'react';
import { Store } from '../app/store';
import { UiStack, type LayerHandle } from '../app/ui_stack';
import type { GoodsStock } from '../model/goods';
import { RouteManager } from '../route_manager';
import type { BuildContext } from '../utils/build_context';

/** The extra button of the basket outside picker mode. */
export const RESET_LABEL = '重置列表';

/** Draws the basket's sheet; the page that opens the basket gives it, so that this module knows no page. */
export type BasketSheet = (basket: GoodsDo, close: () => void) => ReactNode;

/**
 * The goods basket of the stock query, shown in a bottom sheet. It owns no
 * list of its own: it works on the page's list in place and reports every
 * change, so that the page can keep its tick marks true.
 */
export class GoodsDo {
  /** Bumped at every change of the list, so the open sheet redraws without the page beneath. */
  readonly version = new Store(0);
  private layer: LayerHandle<unknown> | null = null;
  /** An editor is on its way: a second tap before it covers the sheet opens no second one. */
  private editorOpen = false;

  constructor(
    readonly basketGoods: GoodsStock[],
    /** Gets the item number of the entry taken out, and the entry itself. */
    readonly onRemove: (itemNo: string, entry: GoodsStock) => void,
    readonly onReset: () => void,
    readonly onConfirm: (goods: GoodsStock[]) => void,
    readonly pickerTitle: string | null | undefined,
    private readonly sheet: BasketSheet,
  ) {}

  /** A non-empty picker title means the basket confirms to the opener instead of making documents. */
  get isPicker(): boolean {
    return (this.pickerTitle ?? '') !== '';
  }

  /** The sheet's header: the picker's name or "商品列表", then the count in brackets. */
  get header(): string {
    return (this.isPicker ? this.pickerTitle! : '商品列表') + '(' + this.basketGoods.length + ')';
  }

  get isOpen(): boolean {
    return this.layer?.isOpen ?? false;
  }

  /** Opens the sheet and returns at once; `afterClose` runs once it has closed, however it closed. */
  show(_context: BuildContext, afterClose?: () => void): void {
    if (this.isOpen) return;
    const layer = UiStack.push('sheet', (close) => this.sheet(this, () => close()));
    this.layer = layer;
    void layer.result.then(() => afterClose?.());
  }

  close(): void {
    this.layer?.close();
  }

  /** The remove mark of an entry: that very entry leaves the list, and the page hears its item number. */
  remove(entry: GoodsStock): void {
    const index = this.basketGoods.indexOf(entry);
    if (index < 0) return;
    this.basketGoods.splice(index, 1);
    this.version.value++;
    this.onRemove(entry.goods.itemNo, entry);
  }

  /** "确定" in picker mode: the sheet closes first, then the opener gets the list itself. */
  confirm(): void {
    this.close();
    this.onConfirm(this.basketGoods);
  }

  onCreateQuote(): void {
    this.openEditor('报价单编辑');
  }

  onCreateOrder(): void {
    this.openEditor('销售出库单编辑');
  }

  onExtraButton(label: string): void {
    if (label !== RESET_LABEL) return;
    this.basketGoods.length = 0;
    this.version.value++;
    this.onReset();
    this.close();
  }

  /**
   * The editor opens above the sheet with the list as its goods. Whatever it
   * returns, the basket has done its work: the page empties it, then the sheet closes.
   */
  private openEditor(route: '报价单编辑' | '销售出库单编辑'): void {
    if (this.editorOpen) return;
    this.editorOpen = true;
    void RouteManager.goto(null, route, {
      data2: this.basketGoods,
      event: () => {
        this.onReset();
        this.version.value++;
        this.close();
      },
    }).finally(() => (this.editorOpen = false));
  }
}
