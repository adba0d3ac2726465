import { pendingMove } from '../appNavigator';
import { useHolder } from '../holders';
import { useTranslations } from '../translations';

/**
 * A thin bar along the top while the screen just asked for still downloads its code: on a slow
 * link the tap is seen to have been taken. It shows only after a moment, so a quick move does
 * not flash it.
 */
export function MoveProgress() {
  const t = useTranslations();
  const { waiting } = useHolder(pendingMove);
  if (!waiting) return null;
  return <div className="move-progress" role="progressbar" aria-label={t.opening} />;
}
