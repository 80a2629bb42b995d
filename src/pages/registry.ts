// Gives the route table the pages that exist so far. Each page module is
// loaded on first use.

export function registerPages(): void {}
