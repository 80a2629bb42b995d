import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// In the app the dialogs' views and the web page load once the first screen
// is drawn, before anyone can open them; tests open them at once, so their
// modules are in before each file's tests, as in the settled app.
await import('../app/ui_dialogs');
await import('../pages/to_page');

afterEach(() => cleanup());
