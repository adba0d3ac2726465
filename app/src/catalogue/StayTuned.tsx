/*
 * Draws a fixed picture over three translated lines; the picture's empty alt text leaves only the
 * lines for a screen reader, and there is no state.
 */
import './catalogue.css';

import { useTranslations } from '../core/translations';

/** Shown in place of an empty category or product list. */
export function StayTuned() {
  const t = useTranslations();
  return (
    <div className="stay-tuned">
      <img src="assets/images/sorryicon.webp" alt="" width={200} height={200} />
      <div className="stay-tuned__title">{t.stayTuned}</div>
      <div className="stay-tuned__soon">{t.weWillBeLaunchingSoon}</div>
      <div className="stay-tuned__sorry">{t.sorryForTheInconvenience}</div>
    </div>
  );
}
