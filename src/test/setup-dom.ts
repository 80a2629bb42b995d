import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { testLayout } from '../component/virtual_rows';

// jsdom lays nothing out: windowed lists see a window tall enough to draw a test's rows, at their estimated heights.
testLayout.window = { width: 390, height: 10_000 };

// In the app the dialogs' views and the web page load once the first screen
// is drawn, before anyone can open them; tests open them at once, so their
// modules are in before each file's tests, as in the settled app.
await import('../app/ui_dialogs');
await import('../pages/to_page');

afterEach(() => cleanup());
