import { registerTestReset } from '../utils/test_reset';
import { Store } from './store';

// Start-up loads the stored state (the preferences, the protected login,
// the firm file) before it draws the main frame, whose tabs read that state;
// a frame drawn while it is loading draws its tabs once it is in. A frame
// drawn without start-up (a test, the gallery) finds it done.

export const startupDone = new Store(true);
registerTestReset(() => (startupDone.value = true));
