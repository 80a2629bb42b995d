import type { homeOps } from './api_home';

// The first screen reaches the back end through this: its operations load
// after the first screen has been drawn (their chunk is fetched beside the
// entry's), rather than with it, and without the other operations. Every
// other page imports Api directly.

export function loadApi(): Promise<typeof homeOps> {
  return import('./api_home').then((module) => module.homeOps);
}
