/*
 * Shows the dialog for typing an SMS code, together with the error line it uses. The dialog holds
 * no state of its own: the flow object passed in supplies the open flag, the typed code and the
 * error, and receives the changes, the cancel and the confirmation. Messages are either a
 * translation key or ready text, and both are turned into a string in one place.
 */
import { useId } from 'react';

import { type Translations, useTranslations } from '../core/translations';
import { DataText, LtrText } from '../core/ui/Bidi';
import { Dialog } from '../core/ui/Dialog';
import { DialogButtons } from '../core/ui/DialogButtons';
import { DialogPanel } from '../core/ui/DialogPanel';
import type { Message, PhoneVerification } from './usePhoneVerification';

/**
 * Shared by the field's limit, the cut in its change handler and the counter, so the three stay in
 * step.
 */
export const smsCodeLength = 6;

/**
 * The empty string has to be handled first, because the "in" operator throws a TypeError on a
 * string.
 */
export function messageText(t: Translations, message: Message): string {
  if (message === '') return '';
  return 'key' in message ? t.text(message.key) : message.text;
}

/** A red message line; nothing at all while the message is "". */
export function ErrorLine({ message, id }: { message: Message; id?: string }) {
  const t = useTranslations();
  const text = messageText(t, message);
  if (text === '') return null;
  return (
    <p id={id} role="alert" className="phone-screen__error">
      {/* A text the store or the service sent keeps its own direction. */}
      {message !== '' && 'text' in message ? <DataText>{text}</DataText> : text}
    </p>
  );
}

/** The SMS code dialog; only Cancel and Done close it, never a tap beside it. */
export function CodeDialog({ flow }: { flow: PhoneVerification }) {
  const t = useTranslations();
  const titleId = useId();
  const errorId = useId();
  // Focus waits until the dialog has been presented and finds the field by the id from the flow.
  // The description id is set only alongside an error, since the error line is not rendered
  // without one. The slice backs up maxLength, which does not limit values set by script:
  // "1234567" reaches the flow as "123456".
  return (
    <Dialog
      isOpen={flow.dialogOpen}
      backdropDismiss={false}
      className="code-dialog"
      onDidDismiss={flow.cancelDialog}
      onDidPresent={() => document.getElementById(flow.codeFieldId)?.focus()}
    >
      <DialogPanel
        title={t.enterOtpCode}
        titleId={titleId}
        titleClassName="code-dialog__title"
        className="code-dialog__body"
      >
        <input
          id={flow.codeFieldId}
          className="code-dialog__field"
          aria-labelledby={titleId}
          aria-describedby={flow.codeError === '' ? undefined : errorId}
          inputMode="numeric"
          dir="ltr"
          autoComplete="one-time-code"
          maxLength={smsCodeLength}
          value={flow.smsCode}
          onChange={(event) => flow.changeSmsCode(event.target.value.slice(0, smsCodeLength))}
        />
        <div className="code-dialog__counter" aria-hidden="true">
          <LtrText>
            {flow.smsCode.length}/{smsCodeLength}
          </LtrText>
        </div>
        <ErrorLine id={errorId} message={flow.codeError} />
        <DialogButtons
          buttons={[
            { label: t.cancel, onClick: flow.cancelDialog },
            { label: t.done, kind: 'primary', onClick: () => void flow.done() },
          ]}
        />
      </DialogPanel>
    </Dialog>
  );
}
