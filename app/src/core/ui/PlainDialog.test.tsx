/*
 * Tests PlainDialog twice over: against the contract for dialogs in general, through a small
 * adapter, and then for its own handling of focus, taps and unmounting. The second part mostly
 * opens a form from a page button, with a field on the page behind it as a place for focus to
 * stray to.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { describeDialogContract, dialogOpener, type DialogUnderTest } from '../testing/dialogContract';
import { PlainDialog } from './PlainDialog';

/**
 * The dialog is drawn through a portal into the body, so it is looked up in the whole document and
 * not in the render container.
 */
function backdrop(): HTMLElement {
  const element = document.querySelector<HTMLElement>('.plain-dialog');
  if (!element) throw new Error('no dialog');
  return element;
}

const plainDialog: DialogUnderTest = {
  Dialog: PlainDialog,
  // Up as soon as it is drawn.
  presented: async (inside) => {
    await Promise.resolve();
    expect(inside.closest('.plain-dialog')?.contains(document.activeElement)).toBe(true);
  },
  tapBeside: async () => {
    // The click is fired on the backdrop itself because PlainDialog closes only when the click's
    // target is that element, not something inside it.
    fireEvent.click(backdrop());
    await Promise.resolve();
  },
};

describeDialogContract('PlainDialog', plainDialog);

/** A dialog of a field and two buttons, opened from a button beside a field of the page. */
function Form() {
  // The dialog gets no label of its own here; the inner element carries the role and name, so a
  // query by role finds one dialog.
  const [open, setOpen] = useState(false);
  return (
    <>
      <input aria-label="On the page" />
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <PlainDialog isOpen={open} onDidDismiss={() => setOpen(false)}>
        <div role="dialog" aria-modal="true" aria-label="Quantity">
          <input aria-label="Quantity" />
          <button type="button" disabled>
            Not now
          </button>
          <button type="button" onClick={() => setOpen(false)}>
            Cancel
          </button>
          <button type="button">Apply</button>
        </div>
      </PlainDialog>
    </>
  );
}

describe('PlainDialog', () => {
  async function openForm() {
    const user = userEvent.setup();
    render(<Form />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    return user;
  }
  const field = () => screen.getByRole('textbox', { name: 'Quantity' });

  it('gives the focus to its first control', async () => {
    await openForm();
    expect(field()).toHaveFocus();
  });

  it('keeps Tab inside, both ways, passing over a disabled button', async () => {
    const user = await openForm();
    // Focus starts on the field. Two presses reach Cancel and Apply, and the third wraps round to
    // the field, whose text content is empty because it is an input.
    const seen: (string | null)[] = [];
    for (let press = 0; press < 3; press += 1) {
      await user.tab();
      seen.push(document.activeElement?.textContent ?? null);
    }
    expect(seen).toEqual(['Cancel', 'Apply', '']);
    // An empty string would fit the page's input as well, so the field is checked by itself.
    expect(field()).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Apply' })).toHaveFocus();
  });

  it('takes back the focus that lands on the page behind it', async () => {
    await openForm();
    // Focus is moved by script, without Tab, so it is the dialog's focusin listener that must
    // bring it back.
    screen.getByRole('textbox', { name: 'On the page', hidden: true }).focus();
    expect(field()).toHaveFocus();
  });

  it('stays open after a tap inside it', async () => {
    const user = await openForm();
    // Apply has no handler of its own, and its click still bubbles to the backdrop, so this shows
    // that the backdrop ignores clicks from inside.
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByRole('dialog', { name: 'Quantity' })).toBeInTheDocument();
  });

  it('names itself as a dialog only when it is given a name', async () => {
    const openDialog = dialogOpener(plainDialog);
    await openDialog();
    expect(screen.getByRole('dialog', { name: 'Test dialog' })).toHaveTextContent('Inside');
    // The class names given to the dialog land on the backdrop, not on the card within it.
    expect(backdrop()).toHaveClass('test-dialog', 'test-dialog--small');
  });

  it('leaves nothing behind when its screen goes while it is open', async () => {
    const openDialog = dialogOpener(plainDialog);
    const { view } = await openDialog();
    view.unmount();
    expect(document.querySelector('.plain-dialog')).toBeNull();
  });
});
