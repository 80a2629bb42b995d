import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeferredIcon } from './deferred_icon';

describe('DeferredIcon', () => {
  it('holds the icon’s place while its chunk loads, then draws the toolkit icon at the same size', async () => {
    const { container } = render(<DeferredIcon name="left" fontSize={22} />);
    const placeholder = container.firstElementChild as HTMLElement;
    expect([placeholder.tagName, placeholder.style.width, placeholder.style.height, placeholder.style.fontSize]).toEqual(['SPAN', '1em', '1em', '22px']);
    const icon = await waitFor(() => {
      const svg = container.querySelector('svg.antd-mobile-icon');
      expect(svg).not.toBeNull();
      return svg!;
    });
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['1em', '1em']);
  });
});
