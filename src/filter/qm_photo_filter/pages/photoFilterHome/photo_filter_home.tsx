/*
 * Shows the filter categories as a two-column grid and turns a tap on a card into opening the
 * editor. The view model loads the list and notifies the page, which cuts it into rows of cards. A
 * tap goes from the card to the view model and comes back as a callback that runs the
 * `startPhotoFilter` entry under the loading layer. The entry is passed in as a prop, so the page
 * does not import the editor it leads to.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { repairAppBar } from '../../../../foundation/plugin_base/widgets/repair_app_bar';
import { argb } from '../../../../foundation/qm_tools/argb';
import { horizontalGradient } from '../../../../foundation/qm_tools/gradients';
import { useNotifierValue } from '../../../../foundation/qm_tools/change_notifier';
import { PageFrame } from '../../../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../../../foundation/qm_tools/qm_loading';
import { filterText, S } from '../../../qm_photo_filter_api/generated/l10n';
import type { FilterSort } from '../../../qm_photo_filter_model/beans/filter_sort';
import { filterToast, noteFailure } from '../../../qm_photo_filter_model/vms/filter_page_context';
import { QmPhotoFilterHomeViewModel } from '../../../qm_photo_filter_model/vms/qm_photo_filter_home_view_model';
import type { FilterEntries } from '../filter_entries';
import { imageViewAddress, pixelSize } from '../image_service';

/** The size in device pixels of the category covers, fixed for the life of the page. */
export function coverImageSize(pixelRatio: number): { imgWidth: number; imgHeight: number } {
  // 166 : 200 is 0.83, the `aspectRatio` of the cover style, so change the two together or the
  // covers get cropped. At ratio 3 this asks for 498 x 600.
  return pixelSize(pixelRatio, 166, 200);
}

/** The categories two to a row; an odd last one has its row to itself. */
export function cardRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // `slice` stops at the end of the list, so five items give rows of 2, 2 and 1, and an empty list
  // gives no rows.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * The whole card is the button; the pill is only drawn and has no press handler of its own.
 * Without a picture address the cover stays a plain grey box of the same size, so the grid keeps
 * its shape.
 */
function CategoryCard({
  sort,
  size,
  onTap,
}: {
  sort: FilterSort;
  size: { imgWidth: number; imgHeight: number };
  onTap: (sort: FilterSort) => void;
}) {
  // A missing name or count leaves its place empty instead of printing "undefined". "日系" with 2
  // filters reads "日系.2款".
  const name = `${sort.name ?? ''}.${sort.filterCount ?? ''}${filterText('lable_unit_kuan')}`;
  return (
    <Pressable
      testID={`filter-category-${sort.typeId ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.card}
      onPress={() => onTap(sort)}
    >
      <View style={styles.cover} testID="filter-category-cover">
        {sort.imgIconUrl ? (
          <Image
            source={{ uri: imageViewAddress(sort.imgIconUrl, size.imgWidth, size.imgHeight) }}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{filterText('lable_btn_use_now')}</Text>
      </View>
    </Pressable>
  );
}

/** The filter home page: the categories as a grid; a card picks a photo and opens the editor. */
export function PhotoFilterHome({ entries }: { entries: Pick<FilterEntries, 'startPhotoFilter'> }) {
  // The initializers run on the first render only, so the view model, the loading controller and
  // the cover size stay the same objects through later renders.
  const [vm] = useState(() => new QmPhotoFilterHomeViewModel());
  const [loadingController] = useState(() => new LoadingController());
  const [size] = useState(() => coverImageSize(PixelRatio.get()));
  const insets = useSafeAreaInsets();
  const sortList = useNotifierValue(vm, (v) => v.sortList);
  // The view model lives as long as the page: it is asked for the list once mounted and disposed
  // on unmount.
  useEffect(() => {
    void vm.getListData();
    return () => vm.dispose();
  }, [vm]);

  // The layer stays up until the entry settles and comes down in `finally`, so neither a cancelled
  // pick nor an error can leave it covering the grid. Errors end here as a note and a toast.
  const open = async (sort: FilterSort) => {
    loadingController.show();
    try {
      await entries.startPhotoFilter(sort);
    } catch (error) {
      noteFailure('opening the filter editor', error);
      filterToast(S.current.toast_upload_faild);
    } finally {
      loadingController.disShow();
    }
  };
  // A category without an id can be neither logged nor opened.
  const tap = (sort: FilterSort) => {
    // Compared with undefined and not tested for truth, so an id of 0 would still open.
    const typeId = sort.typeId;
    // The opening is handed over as a callback so that the view model can log the tap before the
    // picker appears. `open` catches its own errors, which is why its promise can be dropped.
    if (typeId !== undefined) vm.startPhotoFilter(typeId, () => void open(sort));
  };

  return (
    <QmLoading controller={loadingController}>
      <PageFrame appBar={repairAppBar(S.current.lable_photo_filter_title)}>
        <ScrollView
          testID="filter-home"
          overScrollMode="never"
          contentContainerStyle={[styles.grid, { paddingBottom: 16 + insets.bottom }]}
        >
          <View style={styles.opening} />
          {cardRows(sortList).map((row, index) => (
            <View key={index} style={styles.row} testID="filter-home-row">
              {row.map((sort, column) => (
                <CategoryCard
                  key={`${sort.typeId ?? ''}-${column}`}
                  sort={sort}
                  size={size}
                  onTap={tap}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </PageFrame>
    </QmLoading>
  );
}

/**
 * Cards share a row's width equally and the cover's height follows from its width. On a page 390
 * wide, two cards get (390 - 24 - 12) / 2 = 177 each and covers about 213 high; a card alone in
 * its row takes the full 366.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 12 },
  opening: { height: 10 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  card: { flex: 1, alignItems: 'flex-start' },
  cover: {
    alignSelf: 'stretch',
    aspectRatio: 0.83,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: argb(0xfff5f5f5),
  },
  name: { marginTop: 8, fontSize: 15, fontWeight: '700', color: argb(0xff333333) },
  pill: {
    marginTop: 6,
    height: 24,
    paddingHorizontal: 12,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundImage: horizontalGradient(0xffff9c8c, 0xffff5959),
  },
  pillText: { fontSize: 12, color: argb(0xffffffff) },
});
