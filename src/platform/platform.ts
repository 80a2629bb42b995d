import type { Platform } from './ports';

let current: Platform | null = null;

/** Installs the port set; start-up and tests call it before anything else. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

/** The installed ports. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
