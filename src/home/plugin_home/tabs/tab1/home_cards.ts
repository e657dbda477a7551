/*
 * Holds the table of the home tab's feature cards and the one path their taps take. The tab reads
 * a card's title and image while drawing and hands the whole card to the tap function, which logs
 * it before opening its feature. The video card is not in the table: only its ids and its entry
 * are here, and the tab does its logging itself.
 */
import type { ImageSourcePropType } from 'react-native';
import { QmPhotoFilter } from '../../../../filter/qm_photo_filter/qm_photo_filter';
import { QmVideoPortrait } from '../../../../filter/qm_video_portrait/qm_video_portrait';
import { QmLogger } from '../../../../foundation/qm_evlog/qm_logger';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { QmCartoon } from '../../../../photo/qm_cartoon/qm_cartoon';
import { QMRepairPhoto } from '../../../../photo/qm_photo_repair/qm_repair_photo';
import { S } from '../../generated/l10n';
import { QmHomeLog } from '../../log/qm_home_log';
import { HOME_TAB_PAGE_ID } from './banner_schedule';

/** One feature card of the home tab: what it shows, what it logs and what it opens. */
export interface HomeCard {
  /**
   * A function, so the text is looked up in S.current at each draw and not fixed when this module
   * loads.
   */
  title: () => string;
  image: ImageSourcePropType;
  /**
   * Logged under the home tab's page id.
   */
  eventId: number;
  /**
   * Sent as text in the usage log's materialid.
   */
  materialId: string;
  /** The feature's entry; null while that feature is not in the app, so the tap opens nothing. */
  open: (() => void) | null;
}

/**
 * The table is a Record over these names, so a name added here without a card fails to compile.
 */
export type HomeCardName =
  'oldPhoto' | 'aiColor' | 'stretch' | 'cartoon' | 'photoTime' | 'defog' | 'filter';

export const HOME_CARDS: Readonly<Record<HomeCardName, HomeCard>> = {
  oldPhoto: {
    title: () => S.current.lable_pro_title_1,
    image: require('../../imgs/img_home_old_photo.png'),
    eventId: 21321743588,
    materialId: '5',
    // Wrapped in a function, so the feature's method is looked up and called only on the tap.
    open: () => QMRepairPhoto.pushOldPhotoRepair(),
  },
  aiColor: {
    title: () => S.current.lable_pro_title_2,
    image: require('../../imgs/img_home_ai.png'),
    eventId: 21321743589,
    materialId: '6',
    open: () => QMRepairPhoto.pushAiColorPhoto(),
  },
  stretch: {
    title: () => S.current.lable_pro_title_3,
    image: require('../../imgs/img_home_stretch.png'),
    eventId: 21321743590,
    materialId: '7',
    open: () => QMRepairPhoto.pushPhotoStretch(),
  },
  cartoon: {
    title: () => S.current.lable_pro_title_4,
    image: require('../../imgs/img_home_dm.png'),
    eventId: 21321743592,
    materialId: '8',
    open: () => QmCartoon.startCartoon(),
  },
  photoTime: {
    title: () => S.current.lable_pro_title_5,
    image: require('../../imgs/img_home_sgj.png'),
    eventId: 21321743593,
    materialId: '9',
    // Opened by route name; void drops the result, as open returns nothing.
    open: () => void QmNavigator.pushNamed('QMPhotoTimeExample'),
  },
  defog: {
    title: () => S.current.lable_pro_title_6,
    image: require('../../imgs/img_home_qw.png'),
    eventId: 21321743594,
    materialId: '10',
    open: () => QMRepairPhoto.pushPhotoDefog(),
  },
  filter: {
    title: () => S.current.lable_pro_title_7,
    image: require('../../imgs/img_home_lj.png'),
    eventId: 21321743595,
    materialId: '11',
    open: () => QmPhotoFilter.startPhotoFilterHome(),
  },
};

/** A card tap: the home log, the usage log, then the feature. */
export function tapHomeCard(card: HomeCard): void {
  // Both logs come first, so a tap is logged even when the card's open is null.
  QmHomeLog.log(HOME_TAB_PAGE_ID, card.eventId);
  QmLogger.log(QmLogger.act_home, QmLogger.click, { materialid: card.materialId });
  card.open?.();
}

/**
 * Used by the tab for both of the video card's logs, once under the home page id and once under
 * the video portrait's.
 */
export const VIDEO_CARD_EVENT = 21321743591;
export const VIDEO_PORTRAIT_PAGE_ID = 21321643585;

/** The video portrait's entry. */
export const videoPortraitEntry = (): Promise<unknown> => QmVideoPortrait.startVidepProtrait();
