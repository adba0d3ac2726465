/*
 * Checks how Picture marks its image as loaded, starts afresh for a new address and drops the
 * image on failure. The load and error events are fired by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Picture } from './Picture';

/**
 * Looked up afresh on each call, because a new address brings a new element.
 */
const picture = (view: ReturnType<typeof render>) => view.container.querySelector('img');

describe('Picture', () => {
  it.each([
    ['without', false],
    ['with', true],
  ])('%s its states, is shown once loaded, and a new address waits for its own picture', (_, withStates) => {
    const view = render(
      <Picture src="https://store.test/a.webp" width={100} height={100} withStates={withStates} />,
    );
    const first = picture(view)!;
    expect(first).not.toHaveAttribute('data-loaded');
    fireEvent.load(first);
    expect(first).toHaveAttribute('data-loaded');

    view.rerender(
      <Picture src="https://store.test/b.webp" width={100} height={100} withStates={withStates} />,
    );
    expect(picture(view)).toHaveAttribute('src', 'https://store.test/b.webp');
    // The mark sits on the old element, which the src key replaces.
    expect(picture(view)).not.toHaveAttribute('data-loaded');
  });

  it('leaves no broken picture when the address fails', () => {
    const view = render(<Picture src="https://store.test/missing.webp" width={100} height={100} />);
    fireEvent.error(picture(view)!);
    expect(picture(view)).toBeNull();
  });
});
