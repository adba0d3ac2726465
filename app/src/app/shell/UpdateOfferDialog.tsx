import { useEffect, useId, useState } from 'react';

import { answerHardwareBack } from '../../core/services/hardwareBack';
import { useTranslations } from '../../core/translations';
import { LtrText } from '../../core/ui/Bidi';
import { Dialog } from '../../core/ui/Dialog';
import { DialogButtons } from '../../core/ui/DialogButtons';
import { DialogPanel } from '../../core/ui/DialogPanel';
import type { VersionInfo } from '../../store-api/records';
import { dialogBackPriority } from './backButton';

export interface UpdateDialogProps {
  /** The newer version on offer; null keeps the dialog closed. */
  versionInfo: VersionInfo | null;
  onHideForNow: () => void;
  onClose: () => void;
  onUpdate: () => void;
}

/** Offers a newer build; only its buttons close it, never a tap beside it. */
export function UpdateOfferDialog({ versionInfo, onHideForNow, onClose, onUpdate }: UpdateDialogProps) {
  const t = useTranslations();
  const messageId = useId();
  // Opened and closed through isOpen, never unmounted: a modal removed while it is still
  // presenting makes Ionic fail. The last offer stays drawn while the dialog animates away.
  const [shownInfo, setShownInfo] = useState(versionInfo);
  if (versionInfo !== null && versionInfo !== shownInfo) setShownInfo(versionInfo);
  const open = versionInfo !== null;
  // Back closes the dialog as Close does, rather than reaching the shell's exit rule below it.
  useEffect(() => (open ? answerHardwareBack(dialogBackPriority, onClose) : undefined), [open, onClose]);
  return (
    <Dialog isOpen={open} backdropDismiss={false} className="update-dialog" onDidDismiss={onClose}>
      <DialogPanel
        role="alertdialog"
        title={t.updateAvailable}
        titleClassName="update-dialog__title"
        describedBy={messageId}
      >
        <div className="update-dialog__content">
          <div className="update-dialog__app">
            <img src="assets/images/logo.webp" alt="" width={50} height={50} />
            <div>
              <div className="update-dialog__name">{t.appName}</div>
              <LtrText as="div" className="update-dialog__version">
                {shownInfo?.version ?? ''}
              </LtrText>
            </div>
          </div>
          <p id={messageId} className="update-dialog__message">
            {t.updateToEnjoy}
          </p>
        </div>
        <div className="update-dialog__buttons">
          <DialogButtons
            buttons={[
              { label: t.hideForNow, kind: 'quiet', onClick: onHideForNow },
              { label: t.close, onClick: onClose },
              { label: t.update, kind: 'primary', onClick: onUpdate },
            ]}
          />
        </div>
      </DialogPanel>
    </Dialog>
  );
}
