import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { appNavigator } from '../appNavigator';
import { useTranslations } from '../translations';

/**
 * The back arrow of the top bars, named for screen readers: it pops the screen, or does
 * `onPress` where going back means something else (closing a form drawn over the page).
 */
export function BackButton({
  className,
  iconClassName,
  onPress = () => appNavigator.pop(),
}: {
  readonly className: string;
  /** For bars that turn the arrow for right-to-left languages. */
  readonly iconClassName?: string;
  readonly onPress?: () => void;
}) {
  const t = useTranslations();
  return (
    <button type="button" className={className} aria-label={t.back} onClick={onPress}>
      <IonIcon icon={arrowBack} aria-hidden="true" className={iconClassName} />
    </button>
  );
}
