import type { ReactNode } from 'react';

/** What both dialogs take: `Dialog` on Ionic's modal, `PlainDialog` drawn as plain HTML. */
export interface DialogProps {
  readonly isOpen: boolean;
  readonly className?: string;
  /** False: a tap beside the dialog, Back and Escape leave it open; only its own buttons close it. */
  readonly backdropDismiss?: boolean;
  /** The dialog's name, for a dialog whose content does not name it. */
  readonly 'aria-label'?: string;
  /** The dialog is up and has taken the focus. */
  readonly onDidPresent?: () => void;
  /** The dialog is on its way out, whoever closed it. */
  readonly onWillDismiss?: () => void;
  /** The dialog has gone, whoever closed it (its buttons, a tap beside it, Back, Escape). */
  readonly onDidDismiss?: () => void;
  readonly children: ReactNode;
}
