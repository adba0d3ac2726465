// A second, small entry of the page: it runs as soon as its own few modules are in, well before
// the frameworks have downloaded, so on the home page the home's requests leave at once.
// The main entry does the same steps again when it runs first; each happens only once.
import { sendHomeRequestsEarly } from '../catalogue/homeRequests';
import { installPlatformSecureStore } from '../core/settings/platformSecureStore';
import { opensOnHomeTab } from './firstPage';

installPlatformSecureStore();
if (opensOnHomeTab(window.location.pathname)) sendHomeRequestsEarly();
