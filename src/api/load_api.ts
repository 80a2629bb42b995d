import type { Api } from './api';

// The first screen reaches the back end through this: the operations and
// their record mappers load with the first call, after the first screen has
// been drawn, rather than with it. Every other page imports Api directly.

export function loadApi(): Promise<typeof Api> {
  return import('./api').then((module) => module.Api);
}
