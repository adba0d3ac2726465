/*
 * Drives the banner through its shared holder, as a caller elsewhere in the app would, and checks
 * tapping, closing and timing out. Calls that change the holder outside a user event are wrapped
 * in act, so React has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { bannerDurationMs, PushBanner, pushBanner } from './PushBanner';

afterEach(() => {
  // The holder outlives each test, so a banner left showing would turn up in the next one.
  act(() => pushBanner.dismiss());
  vi.useRealTimers();
});

describe('PushBanner', () => {
  it('shows the title over the body, and a tap opens what the message names', async () => {
    const open = vi.fn();
    render(<PushBanner />);
    act(() => pushBanner.show({ title: 'Order INV-3', body: 'Out for delivery', open }));
    await userEvent.click(screen.getByRole('button', { name: 'Order INV-3 Out for delivery' }));
    expect(open).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('push-banner')).toBeNull();
    // The height property is removed when the banner goes, so the app moves back up.
    expect(document.documentElement.style.getPropertyValue('--push-banner-height')).toBe('');
  });

  it('goes by itself after its time, a newer message keeping its own time', () => {
    vi.useFakeTimers();
    render(<PushBanner />);
    act(() => pushBanner.show({ title: 'First', body: '' }));
    act(() => {
      vi.advanceTimersByTime(bannerDurationMs - 1000);
    });
    act(() => pushBanner.show({ title: 'Second', body: '' }));
    act(() => {
      // Now 10 seconds after "First" appeared. Its timer was cleared when "Second" replaced it at
      // 9 seconds, so "Second" stays until 19.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Second')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(bannerDurationMs);
    });
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('closes without opening anything', async () => {
    const open = vi.fn();
    render(<PushBanner />);
    act(() => pushBanner.show({ title: 'Offer', body: 'Mangoes', open }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});
