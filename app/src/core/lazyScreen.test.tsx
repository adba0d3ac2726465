/*
 * Follows a lazy screen through its three loading states: not loaded, where it suspends into the
 * fallback; preloaded, where it draws in the first render; and failed, where the next use starts a
 * new download. Counted or queued answers stand in for the dynamic import.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactElement, Suspense } from 'react';
import { describe, expect, it } from 'vitest';

import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function draw(Screen: (props: { name: string }) => ReactElement) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Screen name="Asha" />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  it('loads the screen on first use, showing the fallback meanwhile', async () => {
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads += 1;
      return Promise.resolve({ Hello });
    }, 'Hello');
    draw(Screen);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('draws a preloaded screen at once, without the fallback, and loads it only once', async () => {
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads += 1;
      return Promise.resolve({ Hello });
    }, 'Hello');
    await Screen.preload();
    // The second call finds the promise the first one stored, so `load` is not run again.
    await Screen.preload();
    draw(Screen);
    // Checked straight after the render without waiting, since a fallback shown for even one turn
    // would break the promise of drawing at once.
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('tries a failed download again on the next use', async () => {
    // Each load takes one answer off the front: the first fails, the second brings the screen.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({ Hello })];
    const Screen = lazyScreen(() => answers.shift()!, 'Hello');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await act(() => Screen.preload());
    draw(Screen);
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
  });
});
