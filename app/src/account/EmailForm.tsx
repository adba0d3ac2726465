import './emailScreens.css';
import './submitButton.css';

import { IonContent, IonPage } from '@ionic/react';
import type { FormEvent, ReactNode } from 'react';

import { appNavigator } from '../core/appNavigator';
import type { RouteName } from '../core/routes';
import { useTranslations } from '../core/translations';
import { DataText } from '../core/ui/Bidi';
import { getLogo, launchPasswordReset, type ScreenMessage } from './formFields';

/** The page of the e-mail and profile forms: the store's background, a top bar, then the form. */
export function EmailFormPage({
  testId,
  bar,
  onSubmit,
  footer,
  children,
}: {
  testId: string;
  bar: ReactNode;
  onSubmit: (event: FormEvent) => void;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <IonContent fullscreen>
        <div className="email-screen" style={{ backgroundImage: 'url(assets/images/app_bg.webp)' }}>
          {bar}
          <form className="email-screen__body" noValidate onSubmit={onSubmit}>
            {children}
          </form>
        </div>
      </IonContent>
      {footer}
    </IonPage>
  );
}

/** The logo, the way over to the other e-mail screen, and the password reset link. */
export function SignInLinks({ switchLabel, switchTo }: { switchLabel: string; switchTo: RouteName }) {
  const t = useTranslations();
  return (
    <>
      <img className="email-screen__logo" src={getLogo()} alt={t.appName} />
      <div className="email-screen__links">
        <button
          type="button"
          className="email-screen__filled-button"
          onClick={() => appNavigator.replaceNamed(switchTo)}
        >
          {switchLabel}
        </button>
        <button
          type="button"
          className="email-screen__text-button"
          onClick={() => void launchPasswordReset()}
        >
          {t.forgotPassword}
        </button>
      </div>
    </>
  );
}

/** The form's message, when there is one, over its button; the button waits while a send runs. */
export function FormSubmit({
  label,
  busy,
  message = null,
}: {
  label: string;
  busy: boolean;
  message?: ScreenMessage | null;
}) {
  const t = useTranslations();
  return (
    <>
      {message !== null && (
        <p className="email-screen__error" role="alert">
          {'key' in message ? t.text(message.key) : <DataText>{message.text}</DataText>}
        </p>
      )}
      <button type="submit" className="sign-in-submit email-screen__submit" disabled={busy}>
        {busy ? t.pleaseWait : label}
      </button>
    </>
  );
}
