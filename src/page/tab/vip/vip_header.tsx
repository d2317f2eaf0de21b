/*
 * Draws the VIP tab's membership card and its value-card block. The membership card picks one of
 * two layouts from the level worked out of the user's roles, and both layouts lead to the same
 * introduction page. The value-card block keeps a window of four over its article list: a tap on
 * the refresh button moves the window, and the list itself is read from the current props at each
 * build. Navigation and tap logging go through shared helpers, so the window is the only state
 * held here.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ArticleContent, Paid, User } from '../../../model/vip/vip';
import { debugPrint } from '../../../platform/log';
import { AppNavigator } from '../../../platform/router/navigator';
import { useViewState, ViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { CommonUtil } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { openSitePath, textOf, webBaseAddress } from '../../../widget/site_link';
import { commonStyle } from '../../../widget/style/common_style';
import { listImgTopStyle } from '../../../widget/style/list_img_top';
import { routePath } from '../../route/route_table';
import { GradientFill } from '../gradient_fill';
import { vipMembership } from '../membership';
import { FIRST_WINDOW, nextWindow, windowItems } from './vip_lists';
import type { CardWindow } from './vip_lists';

/** The membership introduction page, in the web reader (both cards and the mine tab open it). */
export function openVipIntro(): void {
  // The address is put together at each call, so it follows whatever base address is current at
  // the tap.
  const url = `${webBaseAddress()}/vip/intro`;
  // Nobody awaits the navigation, so a rejection is caught and logged here; without the catch it
  // would surface as an unhandled promise rejection.
  void AppNavigator.navigateTo(null, routePath('webview', { url })).catch((e: unknown) => debugPrint(e));
}

/**
 * The membership card at the top of the VIP tab. It reads the member block it is given at every
 * build, so a refresh that changes the membership (a renewal, a downgrade) shows at once.
 */
export function VipHeader({ data }: { data: User }): React.ReactElement {
  // Worked out anew on each render and never kept in state; that is what lets a refreshed user
  // block change the card.
  const { level, text, expiry } = vipMembership(data.roles);
  const image = data.image ?? '';
  // Level -1 means the roles give no membership. This branch leaves out the expiry line, and its
  // button says join instead of renew.
  if (level === -1) {
    return (
      <View style={[styles.card, styles.plain]} testID="vip-header-none">
        <GradientFill from="#9E9E9E" to="#4B4B4B" />
        <Image source={imgT().loadImageProvider(image)} style={styles.avatar} />
        <View style={styles.column}>
          <Text numberOfLines={1} style={styles.plainName}>
            {textOf(data.nickname)}
          </Text>
          <Text numberOfLines={1} style={styles.plainText} testID="vip-member-text">
            {text}
          </Text>
        </View>
        <Pressable style={[styles.button, styles.join]} onPress={openVipIntro} testID="vip-join">
          <Text style={styles.buttonText}>加入VIP</Text>
        </Pressable>
      </View>
    );
  }
  // The member layout puts the level into the testID, so the levels can be told apart although
  // they share one look. The image helper is given no style, so the round shape comes from the
  // clipping view around it.
  return (
    <View style={[styles.card, styles.member]} testID={`vip-header-level-${level}`}>
      <GradientFill from="#F7E1BF" to="#E4B76B" />
      <View style={styles.roundClip}>{imgT().loadImage(image, 48, 48)}</View>
      <View style={styles.column}>
        <Text numberOfLines={1} style={styles.memberName}>
          {textOf(data.nickname)}
        </Text>
        <Text numberOfLines={1} style={styles.memberText} testID="vip-member-text">
          {text}
        </Text>
        <Text numberOfLines={1} style={styles.memberText} testID="vip-member-expiry">
          {`有效期至${expiry}`}
        </Text>
      </View>
      <Pressable style={[styles.button, styles.renew]} onPress={openVipIntro} testID="vip-renew">
        <Text style={styles.buttonText}>去续费</Text>
      </Pressable>
    </View>
  );
}

type CardProps = { data: readonly ArticleContent[] };

/**
 * Holds the card's window between renders. TarvelorCard creates it once through useViewState,
 * hands it the props and calls build itself.
 */
export class _TarvelorCardState extends ViewState<CardProps> {
  window: CardWindow = FIRST_WINDOW;

  /** The items shown: the kept window over the list the view holds now. */
  get items(): readonly ArticleContent[] {
    // The stored window is left untouched when the list has shrunk below it; only the slice falls
    // back. Window 8 to 12 over five items shows items 0 to 3.
    return windowItems(this.props.data, this.window);
  }

  shuffle(): void {
    CommonUtil.logEvent('shuffle_kelm', 'page_connect', { label: '' });
    // The length is read at the tap, so a refreshed list counts at once. With six items the window
    // goes from 0-4 to 4-8, which shows two items, and then back to 0-4 because 8 is not below 6.
    this.setState(() => {
      this.window = nextWindow(this.window, this.props.data.length);
    });
  }

  build(): React.ReactNode {
    // Cell keys join the window's start and the position, so moving to another window mounts new
    // cells instead of reusing the old ones.
    return (
      <View testID="tarvelor-card">
        <View style={styles.grid}>
          {this.items.map((item, i) => (
            <Pressable
              key={`${this.window.start}-${i}`}
              testID="kelm-cell"
              style={styles.cell}
              onPress={() => {
                // Logged before the route is looked at, so a tap on an item with a null route is
                // counted although it opens nothing.
                CommonUtil.logEvent('click_kelm', 'page_connect', { label: item.title ?? '' });
                if (item.route !== null) openSitePath(null, item.route);
              }}
            >
              {listImgTopStyle.buildListItem(null, item.title ?? '', item.image ?? '')}
            </Pressable>
          ))}
        </View>
        {commonStyle.buildRefreshButton(() => this.shuffle())}
      </View>
    );
  }
}

/** The value card: the section's articles four at a time. */
export function TarvelorCard(props: CardProps): React.ReactElement {
  // The factory gives the state object that outlives single renders; making a new one each time
  // would put the window back to the first four.
  const state = useViewState(() => new _TarvelorCardState(), props);
  return <>{state.build()}</>;
}

/** The value-card block. */
export function VipKelmBar({ data }: { data: Paid }): React.ReactElement | null {
  // An empty list hides the whole block, so no title stands over an empty grid.
  if (data.list.length === 0) return null;
  return (
    <View testID="vip-kelm">
      {commonStyle.buildBlockTitle(data.title ?? '', { vip: true, blockLink: data.more ?? '' })}
      <TarvelorCard data={data.list} />
    </View>
  );
}

/**
 * Two cells of 48% leave 4% of the width, which space-between turns into the gap between the
 * columns; four items wrap into two rows. The card's overflow rule cuts the gradient to the
 * rounded top corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 18,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  member: { backgroundColor: '#F7E1BF', overflow: 'hidden' },
  plain: { backgroundColor: '#9E9E9E', overflow: 'hidden' },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#DDDDDD' },
  roundClip: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  column: { flex: 1, marginLeft: 12 },
  memberName: { fontSize: 18, fontWeight: '500', color: '#9B6829' },
  memberText: { fontSize: 12, color: '#9B6829', marginTop: 3 },
  plainName: { fontSize: 18, color: '#FFFFFF' },
  plainText: { fontSize: 12, color: '#FFFFFF', marginTop: 4 },
  button: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  renew: { backgroundColor: '#4B4B4B' },
  join: { backgroundColor: '#F6B646' },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  cell: { width: '48%' },
});
