import './shell.css';

import {
  type ComponentType,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { NavigationAction } from '../../core/appLocation';
import { appNavigator } from '../../core/appNavigator';
import { debugLog } from '../../core/debugLog';
import { bottomTab, language, tabIndex } from '../../core/holders';
import { whenIdle } from '../../core/idle';
import { routeNames, screenPaths } from '../../core/routes';
import { getPackageInfo } from '../../core/services/appInfo';
import { exitApp, isNativePlatform } from '../../core/services/device';
import { showToast } from '../../core/services/toast';
import { SettingsUtils } from '../../core/settings/SettingsUtils';
import { isRightToLeft, Translations, useTranslations } from '../../core/translations';
import { DoodleBackground, Loading } from '../../core/ui';
import { useRequest } from '../../store-api/useRequest';
import { BackPressGate, ensureWebBackGuard, registerShellBack } from './backButton';
import { useDrawerGesture } from './drawerGesture';
import { ShellAppBar } from './ShellAppBar';
import { ShellBottomBar } from './ShellBottomBar';
import { type DrawerAction, ShellDrawer } from './ShellDrawer';
import { loadCartCountOnce } from './startCartCount';
import { clampTab, shellTabs, tabOfPath } from './tabs';
import { UpdateDialog } from './UpdateDialog';

const exitHintStyle = { background: '#546E7A', color: '#FFFFFF', fontSize: 12 } as const;

// The update check, the store listing and the share sheet load when first used: the first page
// does without them.
const updateCheckCode = () => import('./updateCheck');

function openStoreListing(): void {
  updateCheckCode()
    .then(({ launchURL, storeListingUrl }) => launchURL(storeListingUrl()))
    .catch((error: unknown) => debugLog('could not open the store listing', error));
}

function shareInvitation(): void {
  import('../../core/services/invite')
    .then(({ inviteFriends }) => inviteFriends())
    .catch((error: unknown) => debugLog('could not share the invitation', error));
}

export interface NavigationProps {
  /** A page shown in the body instead of the selected tab; the first tab tap leaves it. */
  child?: ReactNode;
  /** The app's address, and how it came there, as the router that shows this shell sees them. */
  pathname: string;
  navigationType: NavigationAction;
  /** The page the shell is drawn in: the first page's own, or one of Ionic's page stack. */
  Page: ComponentType<{ className: string; children: ReactNode }>;
  /** Drawn by the build as the page's own frame: the bars and the body, no drawer, no dialog. */
  asFrame?: boolean;
}

/**
 * The app's frame: app bar, drawer, the selected tab (or a page) and the bottom bar, in plain
 * elements: the home shell is drawn before any of Ionic has loaded.
 */
export function Navigation({ child, pathname, navigationType, Page, asFrame = false }: NavigationProps) {
  const t = useTranslations();
  const drawerId = `shell-drawer-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const shellRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useDrawerGesture(shellRef, {
    open: drawerOpen,
    rightToLeft: isRightToLeft(t.languageCode),
    setOpen: setDrawerOpen,
    follow: setDrag,
    panel: panelRef,
  });

  const [tab, setTab] = useState(() => clampTab(tabOfPath(pathname) ?? bottomTab.selectedTab));
  const [override, setOverride] = useState<ReactNode>(child ?? null);
  const backGate = useMemo(() => new BackPressGate(), []);

  // An address that names a tab (a reload, Back to an earlier tab) decides what is shown.
  // The router may keep this shell for a tab address pushed above it (a drawer item); Back to
  // the plain address then shows the tab this shell had before that push.
  const [seenPath, setSeenPath] = useState(pathname);
  const [tabsBelow, setTabsBelow] = useState<number[]>([]);
  if (seenPath !== pathname) {
    setSeenPath(pathname);
    const addressed = tabOfPath(pathname);
    const below = tabsBelow.at(-1);
    if (navigationType === 'pop' && addressed === null && below !== undefined) {
      setTabsBelow(tabsBelow.slice(0, -1));
      setTab(below);
    } else if (addressed !== null) {
      if (navigationType === 'push') setTabsBelow([...tabsBelow, tab]);
      setTab(addressed);
    }
  }

  // Only the home tab loads the cart count; a shell that opens on anything else does it once.
  const opensOnOtherScreen = useRef(child !== undefined || tab !== tabIndex.home);
  useEffect(() => {
    if (opensOnOtherScreen.current) void loadCartCountOnce();
  }, []);

  // Start: ask the store whether a newer build exists, unless that was settled lately; once the
  // first screen has had its turn.
  const updateCheck = useRequest('update check', 'update check', async () => {
    await whenIdle();
    const packageInfo = await getPackageInfo();
    if (!(await SettingsUtils.canCheckForUpdate())) return null;
    const { checkUpdateAvailable } = await updateCheckCode();
    return checkUpdateAvailable(packageInfo.buildNumber);
  });
  const [updateDismissed, setUpdateDismissed] = useState(false);
  const updateOffer = !updateDismissed && updateCheck.status === 'done' ? updateCheck.value : null;

  // Back on the first screen: a hint first, leave on a second press within two seconds.
  useEffect(() => {
    return registerShellBack({
      isFirstRoute: () => !appNavigator.canPop(),
      onWillPop: () => {
        const mayLeave = backGate.onWillPop(!appNavigator.canPop());
        if (!mayLeave)
          void showToast(Translations.of(language.locale).pressBackAgainToExit, 2000, exitHintStyle);
        return mayLeave;
      },
      leave: exitApp,
    });
  }, [backGate]);

  useEffect(() => {
    if (!isNativePlatform()) ensureWebBackGuard();
  }, [pathname]);

  const selectTab = useCallback((index: number) => {
    setOverride(null);
    setTab(index);
    bottomTab.setCurrentTab(index);
    // The address follows the tab, so a reload comes back to it.
    appNavigator.replaceScreen(screenPaths.shellTab(index));
  }, []);

  const onDrawerAction = useCallback((action: DrawerAction) => {
    switch (action.kind) {
      case 'about':
        appNavigator.pushNamed(routeNames.about);
        return;
      case 'tab':
        bottomTab.setCurrentTab(action.index);
        appNavigator.pushScreen(screenPaths.shellTab(action.index));
        return;
      case 'orders':
        appNavigator.pushNamed(routeNames.orders);
        return;
      case 'inviteFriends':
        shareInvitation();
        return;
      case 'rateUs':
        openStoreListing();
        return;
      case 'settings':
        appNavigator.pushNamed(routeNames.settings);
        return;
      case 'feedback':
        appNavigator.pushNamed(routeNames.feedback);
        return;
      case 'policies':
        appNavigator.pushScreen(screenPaths.infoPage('terms'));
        return;
    }
  }, []);

  const closeUpdateOffer = useCallback(() => setUpdateDismissed(true), []);
  const hideUpdateForNow = useCallback(() => {
    setUpdateDismissed(true);
    void SettingsUtils.setLastUpdateCheck(new Date());
  }, []);
  const startUpdate = useCallback(() => {
    setUpdateDismissed(true);
    openStoreListing();
    void SettingsUtils.setLastUpdateCheck(new Date());
  }, []);

  const TabScreen = (shellTabs[tab] ?? shellTabs[0])?.Screen;
  const body = override ?? (TabScreen ? <TabScreen /> : null);

  return (
    <Page className="shell">
      <div className="shell__frame" ref={shellRef}>
        <div className="shell__content" inert={drawerOpen}>
          <ShellAppBar
            drawerId={drawerId}
            drawerOpen={drawerOpen}
            onMenu={() => setDrawerOpen(true)}
            onNotifications={() => appNavigator.replaceScreen(screenPaths.notifications())}
            onCart={() => {
              bottomTab.setCurrentTab(tabIndex.cart);
              appNavigator.replaceScreen(screenPaths.shellTab(tabIndex.cart));
            }}
          />
          <div className="shell__body">
            <DoodleBackground>
              <Suspense fallback={<Loading />}>{body}</Suspense>
            </DoodleBackground>
          </div>
          <footer className="shell__footer">
            <ShellBottomBar activeTab={tab} onSelect={selectTab} />
          </footer>
        </div>
        {!asFrame && (
          <ShellDrawer
            id={drawerId}
            open={drawerOpen}
            dragProgress={drag}
            panelRef={panelRef}
            onClose={closeDrawer}
            onAction={onDrawerAction}
          />
        )}
      </div>
      {!asFrame && (
        <UpdateDialog
          versionInfo={updateOffer}
          onHideForNow={hideUpdateForNow}
          onClose={closeUpdateOffer}
          onUpdate={startUpdate}
        />
      )}
    </Page>
  );
}
