import type { RouteManager } from './route_manager';

// The route table and the pages' registry stay out of the first screen: the
// table loads once the screen is drawn (start-up asks for it after the first
// frame) and is then handed the registry; a tap on the first screen opens
// its page through the table once it is in.

type Routes = typeof RouteManager;

let routes: Promise<Routes> | null = null;
let pagesRegistry: (() => Promise<void>) | null = null;

/** Start-up names the pages' registry, which the route table is given when it loads. */
export function bindPagesRegistry(load: () => Promise<void>): void {
  pagesRegistry = load;
}

/** The route table, loaded once. */
export function loadRoutes(): Promise<Routes> {
  return (routes ??= import('./route_manager').then(({ RouteManager }) => {
    if (pagesRegistry) RouteManager.registerPagesFrom(pagesRegistry);
    return RouteManager;
  }));
}
