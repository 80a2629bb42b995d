import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { testLayout } from '../component/virtual_rows';

// jsdom lays nothing out: windowed lists see a window tall enough to draw a test's rows, at their estimated heights.
testLayout.window = { width: 390, height: 10_000 };

afterEach(() => cleanup());
