/*
 * Draws the store's presentation from config.about: logo, introduction, mission, vision and a list
 * of ways to reach it. contactRows turns the settings into rows, and About draws each row as two
 * buttons, an icon and a text, with the same address. Every tap, the logo's included, goes through
 * launchURL, which asks the launcher before opening. The screen keeps no state of its own.
 */
import { IonIcon } from '@ionic/react';
import { call, globeOutline, locationOutline, mailOutline } from 'ionicons/icons';

import { config } from '../core/config';
import { debugLog } from '../core/debugLog';
import { canLaunch, launch } from '../core/services/urlLauncher';
import type { TranslationKey } from '../core/translations';
import { useTranslations } from '../core/translations';
import { DataText, LtrText } from '../core/ui/Bidi';
import { SupportPage } from './SupportPage';

/** Opens the address only when the launcher says it can; otherwise nothing happens. */
export async function launchURL(url: string): Promise<void> {
  // The check is awaited first, so an address the launcher refuses ends in a debug line and launch
  // is not called for it.
  if (await canLaunch(url)) await launch(url);
  else debugLog(`About: cannot open ${url}`);
}

interface ContactRow {
  readonly icon: string;
  /** What the icon button is called for assistive technology. */
  readonly labelKey: TranslationKey;
  /**
   * Shown on the row's second button. It is a setting apart from what is opened: the phone label
   * is drawn, the phone number goes into the tel: address.
   */
  readonly text: string;
  readonly url: string;
  /** A number or address reads left to right in every language; a place's name keeps its own. */
  readonly leftToRight: boolean;
}

/** The four contact rows' addresses, from the build settings. */
export function contactRows(about = config.about): readonly ContactRow[] {
  // The order here is the order on screen, and labelKey also serves as the React key, so it must
  // stay unique among the rows. The mail subject is percent-encoded because a raw & would end it
  // early: 'Help & more' becomes 'Help%20%26%20more'.
  return [
    {
      icon: call,
      labelKey: 'callUs',
      text: about.phoneLabel,
      url: `tel:${about.phoneNumber}`,
      leftToRight: true,
    },
    {
      icon: globeOutline,
      labelKey: 'visitWebSite',
      text: about.webSiteLabel,
      url: about.webSiteUrl,
      leftToRight: true,
    },
    {
      icon: mailOutline,
      labelKey: 'writeToUs',
      text: about.email,
      url: `mailto:${about.email}?subject=${encodeURIComponent(about.mailSubject)}`,
      leftToRight: true,
    },
    {
      icon: locationOutline,
      labelKey: 'findUs',
      text: about.locationLabel,
      url: about.mapUrl,
      leftToRight: false,
    },
  ];
}

function getText(text: string) {
  return (
    <DataText as="p" className="about__paragraph">
      {text}
    </DataText>
  );
}

/**
 * The image's alt is empty because the aria-label already names the button, with both the app's
 * name and what a tap does.
 */
function getLogo(label: string) {
  return (
    <button
      type="button"
      className="about__logo"
      aria-label={label}
      onClick={() => void launchURL(config.about.webSiteUrl)}
    >
      <img src="assets/images/logo.webp" alt="" width={80} height={80} />
    </button>
  );
}

/** The store's own presentation: its texts are the store's, in their own direction; the headings ours. */
export function About() {
  const t = useTranslations();
  return (
    <SupportPage title={config.appName} testId="About">
      <div className="about">
        {getLogo(`${config.appName}: ${t.visitWebSite}`)}
        {getText(config.about.introduction)}
        <h2 className="about__heading">{t.mission}</h2>
        {getText(config.about.mission)}
        <h2 className="about__heading">{t.vision}</h2>
        {getText(config.about.vision)}
        <h2 className="about__heading">{t.contact}</h2>
        <ul className="about__contacts">
          {contactRows().map((row) => (
            <li key={row.labelKey} className="about__row">
              <button
                type="button"
                className="about__icon"
                aria-label={t.text(row.labelKey)}
                onClick={() => void launchURL(row.url)}
              >
                <IonIcon icon={row.icon} aria-hidden="true" />
              </button>
              <button type="button" className="about__link" onClick={() => void launchURL(row.url)}>
                {row.leftToRight ? <LtrText>{row.text}</LtrText> : <DataText>{row.text}</DataText>}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </SupportPage>
  );
}
