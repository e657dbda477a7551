/*
 * Draws a form with a text field and a picture grid, and decides when the page may close. The
 * pictures live in a FeedbackPictures object outside React state; its notifications redraw the
 * grid, while the text and the grid's measured width are plain state. A picked path goes into that
 * object, and submitting passes the same object with the text to handleSubmit, whose true result
 * pops the route. One LoadingController links handleSubmit to the QmLoading wrapped around the
 * page.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CommonDialog } from '../../../../foundation/plugin_base/dialog/common_dialog';
import { ImagePickerUtil } from '../../../../foundation/plugin_base/image_picker';
import { QmButtonSure } from '../../../../foundation/plugin_base/widgets/qm_button_sure';
import { repairAppBar } from '../../../../foundation/plugin_base/widgets/repair_app_bar';
import { argb } from '../../../../foundation/qm_tools/argb';
import { noFocusOutline } from '../../../../foundation/qm_tools/no_focus_outline';
import { useNotifierValue } from '../../../../foundation/qm_tools/change_notifier';
import { usePageContext } from '../../../../foundation/qm_tools/page_context';
import { PageFrame } from '../../../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../../../foundation/qm_tools/qm_loading';
import { useQmRoute } from '../../../../foundation/qm_tools/qm_route_hosts';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';
import { useSystemBack } from '../../../../foundation/qm_tools/use_system_back';
import { dismissKeyboardOnTap } from '../../../../platform/keyboard_dismiss';
import { S } from '../../generated/l10n';
import { QmHomeLog } from '../../log/qm_home_log';
import { FEEDBACK_PAGE_ID, handleSubmit } from './feedback_submit';
import { ADD_PIC, FeedbackPictures } from './feedback_pictures';
import { useOneAtATime } from '../../../../foundation/qm_tools/one_at_a_time';

/**
 * Shown when a picked file's read fails; by then the picture has already left the grid.
 */
export const PICTURE_UNREADABLE = '图片读取失败，请重新选择';
const GRID_COLUMNS = 5;
const GRID_SPACING = 5;
/**
 * Top and right padding of a tile. It is half the 14-point badge, so the badge's centre falls on
 * the top right corner of the image.
 */
const TILE_INSET = 7;

/**
 * Draws either the add button or a picture with its delete badge, depending on the entry. It keeps
 * no state and reports taps through the two callbacks.
 */
function PictureTile({
  entry,
  index,
  size,
  onAdd,
  onRemove,
}: {
  /**
   * A picture's path, or ADD_PIC for the add tile.
   */
  entry: string;
  /**
   * Position in the shown list. It is also the picture's position in FeedbackPictures, because the
   * add tile comes last.
   */
  index: number;
  size: number;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const tile = { width: size, height: size };
  if (entry === ADD_PIC) {
    return (
      <Pressable
        testID="feedback-add-picture"
        accessibilityRole="button"
        accessibilityLabel="添加图片"
        style={[styles.tile, tile]}
        onPress={onAdd}
      >
        <Image source={require('../../imgs/addPic_icon.png')} style={styles.tileImage} />
      </Pressable>
    );
  }
  // Only the badge reacts to a tap here, not the picture. Its hitSlop accepts taps slightly beside
  // the small icon.
  return (
    <View style={[styles.tile, tile]} testID="feedback-picture">
      <Image source={{ uri: entry }} resizeMode="cover" style={styles.tileImage} />
      <Pressable
        testID="feedback-remove-picture"
        accessibilityRole="button"
        accessibilityLabel="删除图片"
        hitSlop={6}
        style={styles.badge}
        onPress={() => onRemove(index)}
      >
        <Image source={require('../../imgs/deleteItem_icon.png')} style={styles.badgeImage} />
      </Pressable>
    </View>
  );
}

/** The feedback page: a description and up to nine pictures, sent to the service. */
export function FeedBack() {
  // The initialiser form creates the controller once for the page's life. A new one on a later
  // render would part the layer on screen from a submission under way.
  const [loading] = useState(() => new LoadingController());
  const [pictures] = useState(
    () => new FeedbackPictures(() => new QMToast().toast(PICTURE_UNREADABLE)),
  );
  // The list is replaced by a new array at each update and not changed in place, so a change shows
  // as a new reference.
  const shownList = useNotifierValue(pictures, (p) => p.shownList);
  const [opinion, setOpinion] = useState('');
  // Zero until the grid's first layout; no tile is drawn before then.
  const [gridWidth, setGridWidth] = useState(0);
  const context = usePageContext();
  const route = useQmRoute();

  // The picture list keeps its identity, so the opening is logged once per mount and the list is
  // disposed of when the page goes.
  useEffect(() => {
    QmHomeLog.log(FEEDBACK_PAGE_ID, 21321743611);
    return () => pictures.dispose();
  }, [pictures]);

  // The system back asks before the typed text and pictures are thrown away; the app bar's
  // arrow and the close after a sent feedback are the page's own pops and do not ask.
  useSystemBack(() => {
    // Uses count and not shownList, which holds the add tile even when nothing is picked. Text of
    // spaces alone counts as typed.
    if (opinion === '' && pictures.count === 0) {
      route.pop();
      return;
    }
    void new CommonDialog({
      title: S.current.lable_warn,
      description: S.current.dialog_msg_give_up_edit,
      sureText: S.current.lable_btn_sure,
      cancelText: S.current.lable_btn_cancel,
    })
      .showMyDialog()
      .then((answer) => {
        // An answer other than 'OK' leaves the page and its content as they were.
        if (answer === 'OK') route.pop();
      });
  });

  const pick = async () => {
    const path = await ImagePickerUtil.getImagePath();
    // A null path adds nothing. The page may also have closed while the picker was open, and its
    // list is disposed of by then.
    if (path !== null && context.mounted) pictures.add(path);
  };

  const submit = useOneAtATime(async () => {
    // On false the page stays open with its text and pictures, so the user can submit again.
    if (await handleSubmit(loading, opinion, pictures)) route.pop();
  });

  // Five tiles and the four gaps between them fill the row exactly: a width of 330 gives (330 -
  // 20) / 5 = 62.
  const tileSize =
    gridWidth > 0 ? (gridWidth - GRID_SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS : 0;
  // No picture gives a list of 1, one picture a list of 2, and nine a list of 9 without the add
  // tile, so more than 1 means at least one picture.
  const enabled = shownList.length > 1 || opinion !== '';

  // With taps persisted as "handled", a button works at the first tap while the keyboard is open;
  // a tap on empty space reaches the outer Pressable, which dismisses it. That Pressable is not
  // accessible, so screen readers reach the controls inside it one by one. Tile keys join index
  // and path because the same picture may be picked twice.
  return (
    <QmLoading controller={loading}>
      <PageFrame appBar={repairAppBar(S.current.lable_feedback)}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="feedback-page">
          <Pressable accessible={false} style={styles.list} onPress={dismissKeyboardOnTap}>
            <Text style={styles.heading}>{S.current.lable_question_info}</Text>
            <View style={styles.box}>
              <TextInput
                testID="feedback-opinion"
                value={opinion}
                onChangeText={setOpinion}
                placeholder={S.current.hint_text_feedback_info}
                placeholderTextColor={argb(0xff999999)}
                multiline
                numberOfLines={5}
                maxLength={500}
                style={styles.opinion}
              />
              <View
                style={styles.grid}
                onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
                testID="feedback-grid"
              >
                {tileSize > 0
                  ? shownList.map((entry, index) => (
                      <PictureTile
                        key={entry === ADD_PIC ? ADD_PIC : `${index}:${entry}`}
                        entry={entry}
                        index={index}
                        size={tileSize}
                        onAdd={() => void pick()}
                        onRemove={(i) => pictures.remove(i)}
                      />
                    ))
                  : null}
              </View>
              <View style={styles.gap25} />
            </View>
            <View style={styles.submit}>
              <QmButtonSure text={S.current.lable_btn_submit} enabled={enabled} onTap={submit} />
            </View>
          </Pressable>
        </ScrollView>
      </PageFrame>
    </QmLoading>
  );
}

/**
 * The grid's gap must stay the GRID_SPACING used for the tile size, or five tiles would no longer
 * fit a row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 15 },
  heading: { marginTop: 12, marginBottom: 10, fontSize: 16, color: argb(0xff000000) },
  box: { borderWidth: 1, borderColor: argb(0xffeeeeee), paddingHorizontal: 12 },
  opinion: {
    fontSize: 14,
    color: argb(0xff333333),
    padding: 0,
    paddingTop: 10,
    minHeight: 100,
    maxHeight: 110,
    textAlignVertical: 'top',
    ...noFocusOutline,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_SPACING },
  tile: { backgroundColor: argb(0xffffffff), paddingTop: TILE_INSET, paddingRight: TILE_INSET },
  tileImage: { flex: 1, width: '100%', borderRadius: 5 },
  badge: { position: 'absolute', top: 0, right: 0, width: 14, height: 14 },
  badgeImage: { width: 14, height: 14 },
  gap25: { height: 25 },
  submit: { marginTop: 40, marginHorizontal: 20 },
});
