import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';

import { useTranslations } from '../core/translations';
import { BackButton } from '../core/ui/BackButton';
import { skipSignIn } from './signedIn';

/** The top bars' Back: it pops this screen, its arrow turned for right-to-left languages. */
export function BarBackButton() {
  return <BackButton className="sign-in-bar__button" iconClassName="sign-in-bar__flip" />;
}

/** The e-mail screens' top bar: it scrolls with the page; its only action leaves for the shell. */
export function SignInTopBar({ title, showBack = false }: { title: string; showBack?: boolean }) {
  const t = useTranslations();
  return (
    <header className="sign-in-bar">
      <div className="sign-in-bar__side">{showBack && <BarBackButton />}</div>
      <h1 className="sign-in-bar__title">{title}</h1>
      <div className="sign-in-bar__side sign-in-bar__side--end">
        <button type="button" className="sign-in-bar__button" aria-label={t.close} onClick={skipSignIn}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}
