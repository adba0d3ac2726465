// What every dialog of the app does, whichever way it is drawn: one table of cases that the tests
// of `Dialog` and of `PlainDialog` both run.

import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { type ComponentType, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import type { DialogProps } from '../ui/dialogProps';
import { pressBackKey } from './backKey';

export interface HarnessProps {
  backdropDismiss?: boolean;
  onDidPresent?: () => void;
  onWillDismiss?: () => void;
  onDidDismiss?: () => void;
}

export interface DialogUnderTest {
  readonly Dialog: ComponentType<DialogProps>;
  /** Waits until the dialog around `inside` is up and holds the focus. */
  readonly presented: (inside: HTMLElement) => Promise<unknown>;
  /** A tap on the dimmed screen beside the dialog. */
  readonly tapBeside: () => Promise<void>;
  /** Checks of its own on a dialog that a way of closing left open. */
  readonly stillOpen?: () => void;
}

/** A screen with a button that opens a dialog, which closes itself through its own button. */
export function dialogHarness(Dialog: ComponentType<DialogProps>) {
  return function Harness({ backdropDismiss, onDidPresent, onWillDismiss, onDidDismiss }: HarnessProps) {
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
          onWillDismiss={onWillDismiss}
          onDidDismiss={() => {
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
  };
}

/** Renders the harness and opens its dialog; resolves once the dialog is up. */
export function dialogOpener({ Dialog, presented }: DialogUnderTest) {
  const Harness = dialogHarness(Dialog);
  return async (props: HarnessProps = {}) => {
    const user = userEvent.setup();
    const view = render(<Harness {...props} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const inside = await screen.findByText('Inside');
    await presented(inside);
    return { user, view };
  };
}

export const dialogClosed = () => waitFor(() => expect(screen.queryByText('Inside')).not.toBeInTheDocument());

type Way = (user: UserEvent) => Promise<void>;
const ownButton: Way = (user) => user.click(screen.getByRole('button', { name: 'Done' }));
const escape: Way = (user) => user.keyboard('{Escape}');
const back: Way = () => pressBackKey();

export function describeDialogContract(name: string, dialog: DialogUnderTest): void {
  const openDialog = dialogOpener(dialog);
  const tapBeside: Way = () => dialog.tapBeside();

  describe(`${name}: what every dialog does`, () => {
    it('mounts its content only while it is open, and afresh when opened again', async () => {
      const onDidDismiss = vi.fn();
      const { user } = await openDialog({ onDidDismiss });
      await ownButton(user);
      await dialogClosed();
      expect(onDidDismiss).toHaveBeenCalledTimes(1);
      await user.click(screen.getByRole('button', { name: 'Open' }));
      expect(await screen.findByText('Inside')).toBeInTheDocument();
    });

    it('tells when it is up, with the focus inside it', async () => {
      const onDidPresent = vi.fn();
      await openDialog({ onDidPresent });
      expect(onDidPresent).toHaveBeenCalledTimes(1);
      expect(document.activeElement?.closest('.test-dialog')).not.toBeNull();
    });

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
      const onWillDismiss = vi.fn();
      const onDidDismiss = vi.fn();
      const { user } = await openDialog({ backdropDismiss, onWillDismiss, onDidDismiss });
      await way(user);
      if (closes) {
        await dialogClosed();
        expect([onWillDismiss.mock.calls.length, onDidDismiss.mock.calls.length]).toEqual([1, 1]);
        // The focus goes back where the dialog was opened from.
        await waitFor(() => expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus());
      } else {
        // Still open; its own button still closes it.
        expect(screen.getByText('Inside')).toBeInTheDocument();
        dialog.stillOpen?.();
        expect(onDidDismiss).not.toHaveBeenCalled();
        await ownButton(user);
        await dialogClosed();
      }
    });
  });
}
