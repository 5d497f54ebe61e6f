import { FacilitySlot, isNative, lazyFacility } from '../lazy';
import type { PageLoader } from './types';
import { webPageLoader } from './web';

export {
  checkWebAddress,
  isHtml,
  type LoadedPage,
  type PageLoader,
  type PageRequest,
  WebErrorType,
  WebResourceError,
} from './types';

const slot = new FacilitySlot<PageLoader>(() =>
  // On a phone the native HTTP client reads any page (no CORS there).
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativePageLoader)) : webPageLoader,
);

export const pageLoaderFacility = (): PageLoader => slot.get();
