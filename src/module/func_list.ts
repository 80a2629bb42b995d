import { Func } from '../config/menu';

// The quick-function groups beside the route table. The work tab holds them
// (NavWorkState.funcs); nothing is shown from them.

let funcs: Func[] | null = null;

export const FuncList = {
  /** The two groups, made at the first use. */
  get Funcs(): Func[] {
    funcs ??= [Func.fromList(['产品报价单', '销售出库单']), Func.fromList(['库存查询'])];
    return funcs;
  },
};
