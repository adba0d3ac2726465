/*
 * Runs the shared dialog contract against the dialog built on Ionic's modal, then checks what is
 * particular to that modal: its hidden state, its classes and its removal. The adapter object
 * tells the shared tests how to reach Ionic's elements.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import {
  describeDialogContract,
  dialogHarness,
  dialogOpener,
  type DialogUnderTest,
} from '../testing/dialogContract';
import { presentedOverlay } from '../testing/ionic';
import { Dialog } from './Dialog';

/**
 * Searches the whole document because the dialog is drawn through a portal, outside the rendered
 * component's own place.
 */
function modalElement(): HTMLElement {
  const modal = document.querySelector<HTMLElement>('ion-modal');
  if (!modal) throw new Error('no ion-modal');
  return modal;
}

const ionDialog: DialogUnderTest = {
  Dialog,
  presented: presentedOverlay,
  tapBeside: async () => {
    // The backdrop lives in the modal's shadow root, which queries on the document don't enter.
    const backdrop = modalElement().shadowRoot?.querySelector('ion-backdrop');
    if (!backdrop) throw new Error('no backdrop');
    fireEvent.click(backdrop);
    await Promise.resolve();
  },
  // Its backdrop is deaf to taps.
  stillOpen: () =>
    expect(modalElement().shadowRoot?.querySelector('ion-backdrop')).toHaveProperty('tappable', false),
};

describeDialogContract('Dialog', ionDialog);

describe('Dialog on Ionic’s modal', () => {
  const openDialog = dialogOpener(ionDialog);

  it('draws nothing of its content before it is opened', async () => {
    const Harness = dialogHarness(Dialog);
    render(<Harness />);
    expect(screen.queryByText('Inside')).not.toBeInTheDocument();
    // Waiting for this class lets the modal finish its own setup before the test ends.
    await waitFor(() => expect(modalElement()).toHaveClass('overlay-hidden'));
  });

  it('keeps its classes beside Ionic’s own and names its dialog', async () => {
    await openDialog();
    const modal = modalElement();
    // Checks both sets of classes, since setting a class attribute would wipe out Ionic's.
    expect(modal).toHaveClass('test-dialog', 'test-dialog--small', 'md', 'modal-default');
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    expect(dialog).toHaveAttribute('aria-label', 'Test dialog');
    // Its content fills it as a page does.
    expect(screen.getByText('Inside').parentElement).toHaveClass('ion-page');
  });

  it('leaves nothing behind when its screen goes while it is open', async () => {
    const { view } = await openDialog();
    // Proves the scroll lock was on, so its absence after unmounting means something.
    expect(document.body).toHaveClass('backdrop-no-scroll');
    view.unmount();
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(document.body).not.toHaveClass('backdrop-no-scroll');
  });
});
