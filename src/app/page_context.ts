import { createContext, useContext } from 'react';

/** What a pushed page knows of its place in the stack. */
export interface PageHandle {
  /** Closes this page with a result (none by default). */
  close(result?: unknown): void;
  /** Runs `action` in place of closing the page on the system back, until the returned undo. */
  onBack(action: () => void): () => void;
}

export const PageContext = createContext<PageHandle | null>(null);

/** The page the calling view lies on; null on the main frame. */
export function usePage(): PageHandle | null {
  return useContext(PageContext);
}
