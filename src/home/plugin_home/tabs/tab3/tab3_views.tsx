/*
 * Supplies the building blocks of the mine tab: two alternative headers, the menu row, the divider
 * between rows and the address of a scaled head image. The caller picks the header by login state
 * and hands in the tap handlers, so nothing here navigates or loads user data. The only state is
 * the pixel size for the head image.
 */
import { useState } from 'react';
import {
  Image,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { argb } from '../../../../foundation/qm_tools/argb';
import { formatReal } from '../../../../foundation/qm_tools/format_real';
import { S } from '../../generated/l10n';

/**
 * Used in both headers: as the logged-out icon, and for a logged-in user whose record has no image
 * address.
 */
const placeholder = require('../../imgs/icon_home_title_user.png');
const arrow = require('../../imgs/icon_arrow.png');

/** The head image's address at the pixel size of a 64-point box, the size as a real number. */
export function headImageAddress(imgUrl: string, pixelSize: number): string {
  const size = formatReal(pixelSize);
  // The same size goes in as width and height, so a square is requested. The parameters begin with
  // their own "?", so `imgUrl` is expected to carry no query.
  return `${imgUrl}?imageView2/1/w/${size}/h/${size}/q/80`;
}

/** The logged-out header: an invitation to log in. */
export function layoutNoLoginUserInfo() {
  // The tab calls this as a plain function, and only while logged out. A hook in here would
  // therefore run conditionally among the tab's own hooks, which React forbids.
  return (
    <View style={styles.noLogin} testID="tab3-no-login">
      <Image source={placeholder} style={styles.noLoginIcon} />
      <View style={styles.noLoginTexts}>
        <Text style={styles.loginNow}>{S.current.lable_login_now}</Text>
        <Text style={styles.privilege}>{S.current.lable_query_user_privilege}</Text>
      </View>
    </View>
  );
}

/** The logged-in header: the round head image and the nickname; nothing without a record. */
export function Tab3UserInfo({ userInfo }: { userInfo: UserInfo | null }) {
  // Worked out once per mount, for example 64 * 3 = 192 at a pixel ratio of 3, which keeps the
  // image address steady between renders. The hook must stay above the early return so that it
  // runs on every render.
  const [pixelSize] = useState(() => 64 * PixelRatio.get());
  // The tab can be logged in before a record is there; the header then has no content of its own.
  if (!userInfo) return null;
  const imgUrl = userInfo.imgUrl;
  return (
    <View style={styles.userInfo} testID="tab3-user-info">
      <View style={styles.headBox}>
        <Image
          testID="tab3-head-image"
          source={imgUrl ? { uri: headImageAddress(imgUrl, pixelSize) } : placeholder}
          resizeMode="cover"
          style={styles.head}
        />
      </View>
      <Text style={styles.nickname}>{userInfo.name ?? ''}</Text>
    </View>
  );
}

/** One menu row: icon, title, and the arrow at the right end. */
export function Tab3SetItem({
  onTap,
  image,
  title,
}: {
  onTap: () => void;
  image: ImageSourcePropType;
  title: string;
}) {
  // The title takes all the width left over and is cut to one line, which keeps the arrow at the
  // right end however long the text is.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: argb(0x1f000000) }}
      style={styles.item}
    >
      <Image source={image} style={styles.itemIcon} />
      <Text style={styles.itemTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.arrowBox}>
        <Image source={arrow} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/** A thin light-grey line, 16 in from both sides. */
export function Tab3Divider() {
  return <View style={styles.divider} />;
}

/**
 * The head's radius of 23 is half its side of 46, which makes the square a circle.
 */
const styles = StyleSheet.create({
  noLogin: { margin: 30, flexDirection: 'row', alignItems: 'center' },
  noLoginIcon: { width: 45, height: 45 },
  noLoginTexts: { marginLeft: 12, alignItems: 'flex-start' },
  loginNow: { fontSize: 16, fontWeight: '700', color: argb(0xff333333) },
  privilege: { marginTop: 4, fontSize: 12, color: argb(0xff999999) },
  userInfo: {
    marginLeft: 22,
    marginTop: 19,
    marginRight: 19,
    marginBottom: 19,
    flexDirection: 'row',
  },
  headBox: {
    width: 64,
    height: 64,
    paddingLeft: 9,
    paddingRight: 9,
    paddingTop: 12,
    paddingBottom: 6,
  },
  // The 64 box less its insets: 9 left and right, 12 above, 6 below.
  head: { width: 46, height: 46, borderRadius: 23, overflow: 'hidden' },
  nickname: {
    marginLeft: 6,
    marginTop: 6,
    fontSize: 16,
    fontWeight: '700',
    color: argb(0xff333333),
  },
  item: {
    height: 56,
    paddingLeft: 16,
    paddingRight: 9,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  itemIcon: { width: 20, height: 20 },
  itemTitle: { flex: 1, marginLeft: 12, fontSize: 14, color: argb(0xff333333) },
  arrowBox: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 15, height: 15 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: argb(0xffe5e5e5),
  },
});
