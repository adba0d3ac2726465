import './ui.css';

export { AppLogo } from './AppLogo';
export { DataText, fillIn, isolated, leftToRight, LtrText } from './Bidi';
export { cartBadgeText, CartCountBadge, useCartLabel } from './CartCountBadge';
export { cutoff } from './cutoff';
export { DoodleBackground } from './DoodleBackground';
export { Icon } from './Icon';
export { LoadFailed } from './LoadFailed';
export { Loading } from './Loading';
export { Spinner } from './Spinner';
export { useLandscape } from './useLandscape';
