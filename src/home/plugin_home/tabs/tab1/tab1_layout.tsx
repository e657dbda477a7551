/*
 * Draws the fixed parts of the home tab: the header, the section titles, the wide photo card and
 * the banner box. What they show comes in as arguments and taps go back through callbacks, so the
 * only state kept here is the module's table of carousel keys. LayoutHeader is a component, while
 * the other builders are plain functions whose elements become part of the caller's own tree. For
 * the banners, the identity of the list decides the key, and the key decides whether React keeps
 * the running carousel or mounts a new one.
 */
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { AvatarPhoto } from '../../../../foundation/plugin_base/widgets/avatar_photo';
import { argb } from '../../../../foundation/qm_tools/argb';
import type { HomeBanner } from '../../beans/home_banner';
import { S } from '../../generated/l10n';
import { BANNER_ASPECT, BannerCarousel } from './banner_carousel';
import { cardTitle } from './Tab1Views';

export const DARK_GREY = argb(0xff333333);
/**
 * Width divided by height. On a screen 360 wide the two margins of 20 leave 320, so the card is
 * about 88 high.
 */
export const CARD_ASPECT = 3.633;

const placeholder = require('../../imgs/icon_home_title_user.png');

/** The header's one tap target: the avatar and the user's name, or "未登录". */
export function LayoutHeader({
  userInfo,
  onTap,
}: {
  userInfo: UserInfo | null;
  onTap: () => void;
}) {
  // There are three cases for the name: no user gives "未登录", a user without a name gives an empty
  // text, and otherwise the name is shown. An empty image address counts as none. The target is
  // only as wide as its content and shrinks for a long name, which is cut to one line.
  return (
    <View style={styles.appBar}>
      <Pressable
        style={styles.headerTarget}
        onPress={onTap}
        accessibilityRole="button"
        testID="tab1-header"
      >
        <View style={styles.avatarBox}>
          {/* A user without a head image gets the placeholder, as on the mine tab. */}
          {userInfo?.imgUrl ? (
            <AvatarPhoto url={userInfo.imgUrl} width={30} height={30} />
          ) : (
            <Image
              source={placeholder}
              resizeMode="cover"
              style={styles.placeholder}
              testID="tab1-avatar-placeholder"
            />
          )}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {userInfo ? (userInfo.name ?? '') : '未登录'}
        </Text>
      </Pressable>
    </View>
  );
}

/** A section's title row; the first has more room above and below. */
export function layoutSectionTitle(icon: ImageSourcePropType, title: string, first = false) {
  return (
    <View style={[styles.section, first ? styles.firstSection : styles.laterSection]}>
      <Image source={icon} style={styles.sectionIcon} />
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/** The wide old-photo card with its line and the "hot" badge. */
export function layoutOldPhotoCard(onTap: () => void) {
  // The picture is positioned absolutely and comes first, so the texts and the badge are painted
  // over it and it adds nothing to the layout; the height comes from the card's aspect ratio
  // alone.
  return (
    <Pressable
      style={styles.wideCard}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={S.current.lable_pro_title_1}
    >
      <Image
        source={require('../../imgs/img_home_old_photo.png')}
        resizeMode="stretch"
        style={styles.fill}
      />
      <View style={styles.wideTexts}>
        <Text style={cardTitle}>{S.current.lable_pro_title_1}</Text>
        <Text style={styles.cardLine}>{S.current.lable_ai_message_1}</Text>
      </View>
      <Image source={require('../../imgs/icon_home_hot.png')} style={styles.hot} />
    </Pressable>
  );
}

/**
 * Keyed by the array object itself, and weakly, so an entry does not keep a replaced list in
 * memory. The numbers exist because a React key cannot be an object.
 */
const carouselKeys = new WeakMap<readonly HomeBanner[], number>();
let nextCarouselKey = 1;

/** Each list its own carousel: a new list starts again at its first banner with a new timer. */
function carouselKey(banners: readonly HomeBanner[]): number {
  // The first list gets 1 and keeps it on each render; another array gets 2, even with equal
  // banners in it. The caller must therefore pass the same array between renders, or the carousel
  // would start over each time.
  let key = carouselKeys.get(banners);
  if (key === undefined) {
    key = nextCarouselKey++;
    carouselKeys.set(banners, key);
  }
  return key;
}

/** The carousel in its 2.627 box at the full width; the box stays empty without banners. */
export function layoutBanners(
  banners: readonly HomeBanner[] | null,
  pixelWidth: number,
  onTap: (banner: HomeBanner) => void,
) {
  // The outer box is drawn in each case and takes its height from its aspect ratio, so what lies
  // below does not move when the banners arrive. Null and an empty list look the same.
  return (
    <View style={styles.bannerBox}>
      {banners && banners.length > 0 ? (
        <BannerCarousel
          key={carouselKey(banners)}
          banners={banners}
          pixelWidth={pixelWidth}
          onTap={onTap}
        />
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, platform choice included: on Android the section title gets a
 * line height of 17 * 1.1 = 18.7, elsewhere the spread of null adds no key.
 */
const styles = StyleSheet.create({
  appBar: { height: 56, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  headerTarget: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, flexShrink: 1 },
  avatarBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  name: { marginLeft: 5, fontSize: 14, color: DARK_GREY, flexShrink: 1 },
  section: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 3 },
  firstSection: { paddingTop: 30, paddingBottom: 10 },
  laterSection: { paddingTop: 25 },
  sectionIcon: { width: 24, height: 24 },
  sectionTitle: {
    marginLeft: 4,
    fontSize: 17,
    fontWeight: '700',
    color: DARK_GREY,
    ...(Platform.OS === 'android' ? { lineHeight: 17 * 1.1 } : null),
  },
  wideCard: {
    marginHorizontal: 20,
    aspectRatio: CARD_ASPECT,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  wideTexts: { marginLeft: 12 },
  cardLine: { marginTop: 5, fontSize: 10, color: 'rgba(255, 255, 255, 0.6)' },
  hot: { position: 'absolute', left: 0, top: 4, width: 30, height: 17 },
  bannerBox: { width: '100%', aspectRatio: BANNER_ASPECT },
});
