import { Style } from '../../config/style';
import { r, sp } from '../../config/screen';
import { Colors } from '../../config/theme';
import type { GoodsStock } from '../../model/goods';

// Stands for a document editor that is not built yet, so the basket's
// buttons open a page and come back: it shows the goods it was handed.

export function EditorPlaceholder({ title, goods }: { title: string; goods: readonly GoodsStock[] }) {
  return (
    <div className="q-page-column">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, title, { canClose: true })}
      <div style={{ padding: r(30), fontSize: sp(28), overflowY: 'auto' }}>
        <p style={{ color: Colors.grey }}>[{title}]正在建设中...</p>
        <p>商品 {goods.length} 件</p>
        <ol aria-label="带入的商品">
          {goods.map((row, index) => (
            <li key={index}>
              {row.goods.itemSubno} {row.goods.itemName}
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}
