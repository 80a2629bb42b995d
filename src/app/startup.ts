import { registerTestReset } from '../utils/test_reset';
import { Store } from './store';

// Start-up draws the main frame at once and loads the stored state (the
// preferences, the protected login, the firm file) meanwhile; the tabs wait
// for it, since they read that state. A frame drawn without start-up (a
// test, the gallery) finds it done.

export const startupDone = new Store(true);
registerTestReset(() => (startupDone.value = true));
