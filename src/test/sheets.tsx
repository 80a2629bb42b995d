import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import type { HttpTransport } from '../platform/ports';
import { SPUtil } from '../utils/sp_util';
import { flush, installFakes } from './fakes';

// Helpers of the component tests of the bottom sheets: the overlay stack
// drawn by UiRoot, the recording UI host for toasts, and the wheel picker.

/** Fresh fakes, the preferences loaded, and the layers drawn. */
export async function startSheets(http?: HttpTransport, prefs: Record<string, string | number | boolean> = {}) {
  cleanup();
  const fakes = installFakes(http);
  for (const [key, value] of Object.entries(prefs)) fakes.platform.prefs.set(key, value);
  await SPUtil.init();
  render(<UiRoot>{null}</UiRoot>);
  return fakes;
}

/** Runs an action, then lets promises and redraws settle. */
export async function settle(action: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    action();
    await flush();
    await flush();
  });
}

export const tap = (element: Element) => settle(() => fireEvent.click(element));

/** The sheet with this label (the top one when several). */
export function sheet(label: string): HTMLElement {
  return screen.getAllByRole('dialog', { name: label }).at(-1)!;
}

export function sheetOpen(label: string): boolean {
  return screen.queryAllByRole('dialog', { name: label }).length > 0;
}

/** The chip buttons of a sheet, by text. */
export function chip(container: HTMLElement, text: string): HTMLElement {
  const found = [...container.querySelectorAll<HTMLElement>('.q-chip')].find((element) => element.textContent === text);
  if (!found) throw new Error(`no chip ${JSON.stringify(text)}`);
  return found;
}

/** The texts of the chips shown selected in an element. */
export function selectedChips(element: HTMLElement): string[] {
  return [...element.querySelectorAll('.q-chip[aria-pressed="true"]')].map((chipElement) => chipElement.textContent ?? '');
}

/** The texts of the open wheel, in order. */
export function wheelItems(): string[] {
  const wheel = sheet('选择');
  return [...wheel.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent ?? '');
}

/** The position the open wheel shows as chosen. */
export function wheelPosition(): number {
  const items = [...sheet('选择').querySelectorAll('.adm-picker-view-column-item')];
  return items.findIndex((item) => item.getAttribute('data-selected') === 'true');
}

/** Turns the open wheel to a position and confirms it. */
export async function pickWheel(position: number): Promise<void> {
  const items = sheet('选择').querySelectorAll('.adm-picker-view-column-item');
  await tap(items[position]);
  await tap(within(sheet('选择')).getByRole('button', { name: '确定' }));
}

export async function cancelWheel(): Promise<void> {
  await tap(within(sheet('选择')).getByRole('button', { name: '取消' }));
}

/** The system back action. */
export const back = () => settle(() => UiStack.back());

/** A tap on the dimmed area above the top sheet. */
export async function tapOutside(label: string): Promise<void> {
  await tap(sheet(label).parentElement!);
}
