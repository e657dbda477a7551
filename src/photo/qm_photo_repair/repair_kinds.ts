/*
 * Describes the four repair kinds as one table and turns a chosen kind into the settings its page
 * works with. An entry picks a row, calls openedJobConfig for the URL, title and picker limits,
 * starts the preload, and passes the row's texts, examples and loading builder to the page. The
 * loading views sit behind a dynamic import; only their types are imported directly, so builder
 * names are checked without pulling in their code.
 */
import { createElement } from 'react';
import { lazyView } from '../../foundation/qm_tools/lazy_page';
import type { ProgressBuilder } from '../../foundation/qm_tools/qm_loading';
import { S } from '../qm_photo_repair_api/generated/l10n';
import { QMFileConfig } from '../qm_photo_repair_model/config/qm_file_config';
import { QMPhotoRepairUrls } from '../qm_photo_repair_model/config/qm_photo_repair_urls';
import type { RepairJobConfig } from '../qm_photo_repair_model/vms/qm_photo_repair_vm';
import {
  colorExamples,
  defogExamples,
  repairExamples,
  stretchExamples,
  type ExamplePairs,
} from './example_images';
import type * as RepairBuilders from './qm_photo_repair_builder/qm_photo_repair_builder';
import { QmPhotoRepairPageUrls } from './qm_photo_repair_page_urls';

/**
 * Keeps the export names whose value is a ProgressBuilder: qmDefogLoadingBuilder stays, while
 * FADE_IN_MS, a number, maps to never and drops out of the union.
 */
type BuilderName = {
  [K in keyof typeof RepairBuilders]: (typeof RepairBuilders)[K] extends ProgressBuilder
    ? K
    : never;
}[keyof typeof RepairBuilders];

interface RepairLoadingProps {
  builder: BuilderName;
  current: number;
  total: number;
}

/** The kind's loading view: its frames come with their code, which the entry fetches early. */
const RepairLoading = lazyView(() =>
  import('./qm_photo_repair_builder/qm_photo_repair_builder').then((builders) => {
    // The builder is looked up by name at render time, so one lazy component serves all four
    // kinds.
    const view = ({ builder, current, total }: RepairLoadingProps) =>
      builders[builder](current, total);
    view.displayName = 'RepairLoading';
    return view;
  }),
);

/**
 * Captures only the name, so filling the table below fetches nothing; the view is created when the
 * overlay calls the returned function.
 */
function loadingOf(builder: BuilderName): ProgressBuilder {
  return function progress(current, total) {
    return createElement(RepairLoading, { builder, current, total });
  };
}

/** Starts loading the loading views, so they are there when a page first shows one. */
export function preloadRepairLoading(): void {
  // A failed preload is swallowed, since nobody awaits it and it would otherwise surface as an
  // unhandled rejection.
  RepairLoading.preload().catch(() => {});
}

/** Everything one repair kind's entry sets and its page shows. */
export interface RepairKind {
  /**
   * Must differ between kinds: result records carry the same number, and the result page picks its
   * title by it.
   */
  id: number;
  /** The page's and the picker's title. */
  title: () => string;
  limitSize: number;
  maxPix: number;
  /**
   * A function, because the table is built on import, when the endpoint may not be written yet.
   */
  url: () => string;
  examples: ExamplePairs;
  tipsTitle: () => string;
  tips: () => string[];
  loadingBuilder: ProgressBuilder;
}

// Texts and URLs are read when the entry runs: the current texts, the URLs start-up wrote.
export const REPAIR_KINDS: Readonly<
  Record<'oldPhoto' | 'aiColor' | 'defog' | 'stretch', RepairKind>
> = {
  oldPhoto: {
    id: 7,
    title: () => S.current.lable_repair_title,
    limitSize: 3072,
    maxPix: 2048,
    url: () => QmPhotoRepairPageUrls.urlRepairPhoto,
    examples: repairExamples,
    // The only kind with a tips title of its own; the other three share one text.
    tipsTitle: () => S.current.lable_repair_title2,
    tips: () => [
      S.current.lable_tip_repair,
      S.current.lable_tip_xiufujq_2,
      S.current.lable_tip_xiufujq_3,
    ],
    loadingBuilder: loadingOf('qmOldRepairLoadingBuilder'),
  },
  aiColor: {
    id: 1,
    title: () => S.current.lable_hb_title,
    limitSize: 3072,
    maxPix: 2048,
    url: () => QmPhotoRepairPageUrls.urlColorPhoto,
    examples: colorExamples,
    tipsTitle: () => S.current.lable_tip_xiufujq_title,
    // The last two tips are the same keys as the old-photo kind's, so changing those texts changes
    // both pages.
    tips: () => [
      S.current.lable_tip_xiufujq_1,
      S.current.lable_tip_xiufujq_2,
      S.current.lable_tip_xiufujq_3,
    ],
    loadingBuilder: loadingOf('qmAiColorLoadingBuilder'),
  },
  defog: {
    id: 3,
    title: () => S.current.lable_qw_title,
    limitSize: 1024,
    maxPix: 2048,
    url: () => QmPhotoRepairPageUrls.urlDefogPhoto,
    examples: defogExamples,
    tipsTitle: () => S.current.lable_tip_xiufujq_title,
    tips: () => [
      S.current.lable_tip_xiufujq_4,
      S.current.lable_tip_xiufujq_5,
      S.current.lable_tip_xiufujq_6,
    ],
    loadingBuilder: loadingOf('qmDefogLoadingBuilder'),
  },
  stretch: {
    id: 2,
    title: () => S.current.lable_ls_title,
    limitSize: 1024,
    maxPix: 2048,
    url: () => QmPhotoRepairPageUrls.urlStretchPhoto,
    examples: stretchExamples,
    tipsTitle: () => S.current.lable_tip_xiufujq_title,
    tips: () => [
      S.current.lable_tip_xiufujq_7,
      S.current.lable_tip_xiufujq_8,
      S.current.lable_tip_xiufujq_9,
    ],
    loadingBuilder: loadingOf('qmStretchLoadingBuilder'),
  },
};

/**
 * The kind's endpoint and picker settings as its entry finds them, written into the statics of
 * the kind opened last as well.
 */
export function openedJobConfig(kind: RepairKind): RepairJobConfig {
  // Read once into a fresh object, so the page and the statics start out equal, and a kind opened
  // later cannot alter this one.
  const config: RepairJobConfig = {
    url: kind.url(),
    title: kind.title(),
    limitSize: kind.limitSize,
    maxPix: kind.maxPix,
  };
  // The statics hold the last opened kind only: after dehazing and then colourising, limitSize
  // here is 3072, while the dehaze page's config still says 1024.
  QMFileConfig.title = config.title;
  QMFileConfig.limitSize = config.limitSize;
  QMFileConfig.maxPix = config.maxPix;
  QMPhotoRepairUrls.urlPhotoRepair = config.url;
  return config;
}
