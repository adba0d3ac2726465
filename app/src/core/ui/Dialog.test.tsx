/*
 * Runs the dialog inside a small screen with real Ionic overlays and checks when its content is
 * mounted, which ways of closing it work, where the focus goes and what is left in the page. Each
 * test opens it through the screen's own button and waits until Ionic has finished presenting.
 * Closing is then judged by the content disappearing and by the dismiss callback.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { pressBackKey } from '../testing/backKey';
import { ionicTestConfig, presentedOverlay } from '../testing/ionic';
import { Dialog } from './Dialog';

// Placed after the spread so that it wins over the shared test settings. Ionic otherwise turns its
// Back handling on by default only in a hybrid app, and the Back rows below depend on it.
setupIonicReact({ ...ionicTestConfig, hardwareBackButton: true });

interface HarnessProps {
  backdropDismiss?: boolean;
  onDidPresent?: () => void;
  onDidDismiss?: () => void;
}

/** A screen with a button that opens a dialog, which closes itself through its own button. */
function Harness({ backdropDismiss, onDidPresent, onDidDismiss }: HarnessProps) {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <Dialog
        isOpen={open}
        backdropDismiss={backdropDismiss}
        className="test-dialog test-dialog--small"
        aria-label="Test dialog"
        onDidPresent={onDidPresent}
        onDidDismiss={() => {
          // Escape, Back or a tap beside the dialog close it without touching this state. Left at
          // true, the next click on Open would change nothing and the dialog would stay shut.
          setOpen(false);
          onDidDismiss?.();
        }}
      >
        <p>Inside</p>
        <button type="button" onClick={() => setOpen(false)}>
          Done
        </button>
      </Dialog>
    </IonApp>
  );
}

function modalElement(): HTMLElement {
  const modal = document.querySelector<HTMLElement>('ion-modal');
  if (!modal) throw new Error('no ion-modal');
  return modal;
}

/**
 * Waits twice on purpose: the content is mounted at the start of presenting, so finding it does
 * not yet mean that the dialog is up and ready for input.
 */
async function openDialog(props: HarnessProps = {}) {
  const user = userEvent.setup();
  const view = render(<Harness {...props} />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  const inside = await screen.findByText('Inside');
  await presentedOverlay(inside);
  return { user, view };
}

/**
 * The content is unmounted in the handler of Ionic's did-dismiss event, which calls onDidDismiss
 * right after. Its absence thus marks the end of the closing, not the request for it.
 */
const closed = () => waitFor(() => expect(screen.queryByText('Inside')).not.toBeInTheDocument());

type Way = (user: UserEvent) => Promise<void>;
const ownButton: Way = (user) => user.click(screen.getByRole('button', { name: 'Done' }));
const tapBeside: Way = async () => {
  // The backdrop is in the modal's shadow root, which the screen queries do not search, so it is
  // fetched and clicked directly.
  const backdrop = modalElement().shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('no backdrop');
  fireEvent.click(backdrop);
  await Promise.resolve();
};
const escape: Way = (user) => user.keyboard('{Escape}');
const back: Way = () => pressBackKey();

describe('Dialog', () => {
  it('mounts its content only while it is open', async () => {
    const onDidDismiss = vi.fn();
    const { user } = await openDialog({ onDidDismiss });
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await closed();
    expect(onDidDismiss).toHaveBeenCalledTimes(1);
    // Opened again, it draws its content afresh.
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByText('Inside')).toBeInTheDocument();
  });

  it('draws nothing of its content before it is opened', async () => {
    render(<Harness />);
    expect(screen.queryByText('Inside')).not.toBeInTheDocument();
    // The modal element is in the page from the start, hidden by this Ionic class; only its
    // content waits for the opening.
    await waitFor(() => expect(modalElement()).toHaveClass('overlay-hidden'));
  });

  it('tells when it is up, with the focus inside it', async () => {
    const onDidPresent = vi.fn();
    await openDialog({ onDidPresent });
    expect(onDidPresent).toHaveBeenCalledTimes(1);
    expect(modalElement().contains(document.activeElement)).toBe(true);
  });

  // A row without backdropDismiss passes undefined, so it tests the dialog's default of true. The
  // dialog's own button closes it under either setting, because it changes isOpen rather than
  // asking Ionic to dismiss.
  it.each<{ by: string; way: Way; backdropDismiss?: boolean; closes: boolean }>([
    { by: 'its own button', way: ownButton, closes: true },
    { by: 'its own button', way: ownButton, backdropDismiss: false, closes: true },
    { by: 'a tap beside it', way: tapBeside, closes: true },
    { by: 'a tap beside it', way: tapBeside, backdropDismiss: false, closes: false },
    { by: 'Escape', way: escape, closes: true },
    { by: 'Escape', way: escape, backdropDismiss: false, closes: false },
    { by: "the phone's Back", way: back, closes: true },
    { by: "the phone's Back", way: back, backdropDismiss: false, closes: false },
  ])('$by (backdropDismiss $backdropDismiss): closes $closes', async ({ way, backdropDismiss, closes }) => {
    const onDidDismiss = vi.fn();
    const { user } = await openDialog({ backdropDismiss, onDidDismiss });
    await way(user);
    if (closes) {
      await closed();
      expect(onDidDismiss).toHaveBeenCalledTimes(1);
      // The focus goes back where the dialog was opened from.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus());
    } else {
      // Still open, its backdrop deaf to taps; its own button still closes it.
      expect(screen.getByText('Inside')).toBeInTheDocument();
      // Shows that the setting has reached Ionic's backdrop and did not stop at the modal element.
      expect(modalElement().shadowRoot?.querySelector('ion-backdrop')).toHaveProperty('tappable', false);
      expect(onDidDismiss).not.toHaveBeenCalled();
      await ownButton(user);
      await closed();
    }
  });

  it('keeps its classes beside Ionic’s own and names its dialog', async () => {
    await openDialog();
    const modal = modalElement();
    // The first two names arrive as one className string and are added separately; the last two
    // are Ionic's and must survive that.
    expect(modal).toHaveClass('test-dialog', 'test-dialog--small', 'md', 'modal-default');
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    // The label is given to the host element, but the element with the dialog role is inside the
    // shadow root, so the name has to arrive there.
    expect(dialog).toHaveAttribute('aria-label', 'Test dialog');
    // Its content fills it as a page does.
    expect(screen.getByText('Inside').parentElement).toHaveClass('ion-page');
  });

  it('leaves nothing behind when its screen goes while it is open', async () => {
    const { view } = await openDialog();
    // Confirms that the scroll lock is on while the dialog is open, so that its absence after
    // unmounting means something.
    expect(document.body).toHaveClass('backdrop-no-scroll');
    // The harness draws the app root and the dialog in one go, so the dialog's portal starts in
    // the body and Ionic moves the modal when presenting it. Unmounting works only because the
    // dialog puts it back before React removes it.
    view.unmount();
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(document.body).not.toHaveClass('backdrop-no-scroll');
  });
});
