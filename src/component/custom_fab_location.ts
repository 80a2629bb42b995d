import type { CSSProperties } from 'react';

/** A fixed place for a page's floating button, whatever the page's size, keyboard or bottom bar. */
export class CustomFloatingActionButtonLocation {
  /** Top-left corner of the button, in CSS px from the page's top-left corner. */
  constructor(
    public x: number,
    public y: number,
  ) {}

  /** The stored point; the page's own geometry does not move it. */
  getOffset(_geometry?: unknown): { x: number; y: number } {
    return { x: this.x, y: this.y };
  }

  /** The style that puts a floating button there, inside a page layer. */
  style(): CSSProperties {
    const { x, y } = this.getOffset();
    return { position: 'absolute', left: x, top: y, zIndex: 10 };
  }
}
