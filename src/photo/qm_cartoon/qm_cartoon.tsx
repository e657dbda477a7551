import { lazyPage } from '../../foundation/qm_tools/lazy_page';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { CartoonSuccess } from '../qm_cartoon_model/beans/cartoon_success';
import { pushCartoonSuccess } from './pages/push_cartoon_success';

const PhotoCartoon = lazyPage(() => import('./pages/photo_cartoon').then((m) => m.PhotoCartoon));

// The record the history makes to reopen a stored cartoon.
export { CartoonSuccess };

/** The cartoon avatar's entries: the start page, and the result page that the history reopens. */
export const QmCartoon = {
  /** Opens the start page; nothing waits for it. */
  startCartoon(): void {
    void QmNavigator.push(<PhotoCartoon />);
  },

  /** Opens the result page for a cartoon; the page below stays. */
  startCartoonSuccess(cartoonSuccess: CartoonSuccess): void {
    pushCartoonSuccess(cartoonSuccess);
  },
};
