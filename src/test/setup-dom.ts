import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => cleanup());

// antd-mobile's wheel reads its row height from the computed height of a
// measuring row, which its stylesheet sets from `--item-height` (40px in
// component/wheel_picker.tsx). jsdom loads no stylesheet and resolves no var(),
// so the height would read "auto", a size the wheel cannot take; the length a
// browser resolves is given here as it stands.
const wheelRows = document.createElement('style');
wheelRows.textContent = '.adm-picker-view-item-height-measure { height: 40px; }';
document.head.append(wheelRows);
