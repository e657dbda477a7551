import { createElement } from 'react';
import { lazyPage } from '../../../foundation/qm_tools/lazy_page';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';
import type { CartoonSuccess } from '../../qm_cartoon_model/beans/cartoon_success';

const PhotoCartoonSuccess = lazyPage(() =>
  import('./photo_cartoon_success').then((m) => m.PhotoCartoonSuccess),
);

/** Opens the result page for a cartoon; the page below stays. */
export function pushCartoonSuccess(cartoonSuccess: CartoonSuccess): void {
  void QmNavigator.push(createElement(PhotoCartoonSuccess, { cartoonSuccess }));
}
