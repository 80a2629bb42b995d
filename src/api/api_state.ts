import { registerTestReset } from '../utils/test_reset';

// The text of the last failed operation, which `Api.lastError` reads and
// writes. A module of its own, so that a view that shows the text does not
// load the operations with it.

export const apiState = { lastError: '' };
registerTestReset(() => (apiState.lastError = ''));
