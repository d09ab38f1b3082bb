import { getOverlay, type OverlayHandle } from '../platform';
import { isAppContainerMounted } from './app-container';

export class ContextUtils {
  /**
   * The overlay above every page of the running application, for toasts and the loading overlay shown
   * from code without a page; null before the application is mounted.
   */
  static getContext(): OverlayHandle | null {
    if (!isAppContainerMounted()) return null;
    return getOverlay();
  }
}
