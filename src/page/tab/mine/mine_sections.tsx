/*
 * Draws the header and cards of the mine tab, each from the part of the account reply it is given.
 * The grid and counter cards reshape their entries for the shared builders in `commonStyle`, which
 * do the actual layout. Presses handled here open a page of the web host through `openWebPage`,
 * except the membership line, which uses `openVipIntro`, and App Store addresses, which go to the
 * system. Only the settings card has a state object, and it too reads its rows afresh from the
 * current props.
 */
import React from 'react';
import { Image, Linking, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { settings } from '../../../api/settings';
import type { Account, Settings, TopBlock, Userinfo } from '../../../model/user/user';
import { debugPrint } from '../../../platform/log';
import { isIOS } from '../../../platform/os';
import { AppNavigator } from '../../../platform/router/navigator';
import { useViewState, ViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { CommonUtil } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { ACCENT, webBaseAddress } from '../../../widget/site_link';
import { commonStyle } from '../../../widget/style/common_style';
import type { AccountBlock, AccountEntry } from '../../../widget/style/common_style';
import { routePath } from '../../route/route_table';
import { GradientFill } from '../gradient_fill';
import { MINE_INVITE } from '../membership';
import type { MineMembership } from '../membership';
import { openVipIntro } from '../vip/vip_header';

// The mine tab's header and cards.

const PAGE = 'page_account';

/** A page of the web host in the web reader, through the "/webview" route. */
export function openWebPage(url: string): void {
  // Not awaited, so press handlers return at once and a failed navigation ends up in the log
  // instead of as an unhandled rejection.
  void AppNavigator.navigateTo(null, routePath('webview', { url })).catch((e: unknown) => debugPrint(e));
}

/**
 * Level 0 is a real membership, so the checks compare with -1; a plain truth test would hide the
 * badge and expiry of ordinary members. Pressing the line leads to the same introduction with or
 * without a membership.
 */
export function MineHeader(props: { userinfo: Userinfo; membership: MineMembership }): React.ReactElement {
  const { userinfo, membership } = props;
  // An empty nickname counts as missing, so the name line is not left blank.
  const name = userinfo.nickname === null || userinfo.nickname === '' ? 'Tarvelon' : userinfo.nickname;
  return (
    <View style={styles.header} testID="mine-header">
      <View style={styles.avatarBox}>
        <Image source={imgT().loadImageProvider(userinfo.image ?? '')} style={styles.avatar} />
        {membership.level === -1 ? null : (
          <View style={styles.badge} testID="mine-badge">
            <GradientFill from="#F7E1BF" to="#E4B76B" />
            <Text numberOfLines={1} style={styles.badgeText}>
              {membership.badge}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.headerColumn}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name} testID="mine-name">
          {name}
        </Text>
        <Pressable style={styles.memberLine} onPress={openVipIntro} testID="mine-member-line">
          {membership.level === -1 ? (
            <Text numberOfLines={1} style={styles.memberText}>
              {MINE_INVITE}
            </Text>
          ) : (
            <>
              <Text numberOfLines={1} style={[styles.memberText, styles.flex]} testID="mine-expiry">
                {`${membership.expiry}到期`}
              </Text>
              <Text style={styles.renew}>去续费 &gt;</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** The counter strip: each entry's count over its title. */
export function MineCounters({ data }: { data: TopBlock }): React.ReactElement {
  // The block wants counts as text. A count of 0 becomes "0" and is kept apart from null, which
  // means the entry has no count.
  const block: AccountBlock = {
    title: data.title,
    list: data.list.map((e) => ({
      title: e.title,
      icon: null,
      path: e.path,
      count: e.count === null ? null : String(e.count),
    })),
  };
  return commonStyle.buildTopTextlabel(null, block);
}

/**
 * Takes the opinion leader flag itself as `data`; for other readers the card takes up no space.
 */
export function MineRecommend({ data }: { data: boolean }): React.ReactElement | null {
  if (!data) return null;
  return (
    <Pressable
      style={styles.recommend}
      testID="mine-recommend"
      onPress={() => {
        // Logged before the page opens, so the press is recorded even if the navigation fails.
        CommonUtil.logEvent('click_recommend', PAGE, { label: '' });
        openWebPage(`${webBaseAddress()}/profile/recommendation`);
      }}
    >
      <Text style={styles.recommendText}>我的推荐</Text>
    </Pressable>
  );
}

/**
 * Copies just the fields the grid builders take. Unlike in the counter strip, counts pass through
 * unconverted.
 */
const entries = (a: Account): AccountEntry[] =>
  a.list.map((e) => ({ title: e.title, icon: e.icon, label: e.label, path: e.path, count: e.count }));

function Card(props: { children: React.ReactNode; testID: string }): React.ReactElement {
  return (
    <View style={styles.card} testID={props.testID}>
      {props.children}
    </View>
  );
}

/** The inner width of a card: the screen less the card's margins and padding. */
function useCardWidth(): number {
  // 50 is both sides of the 15 margin plus the 10 padding in `styles.card`: 2 × (15 + 10). A
  // screen 360 wide leaves 310 for the grid. Changing either style means changing this number too.
  return useWindowDimensions().width - 50;
}

export function MineAccount({ data }: { data: Account }): React.ReactElement {
  const width = useCardWidth();
  return (
    <Card testID="mine-account">
      {commonStyle.buildGridMeunLableList({ title: data.title, list: entries(data) }, width)}
    </Card>
  );
}

/** The downloads live on the phone: the content card always ends with them. */
export const DOWNLOAD_ENTRY: AccountEntry = { title: '下载', icon: 'me_download_iocn', path: 'audio_page' };

/**
 * The fixed entry is spread in after the reply's own: four entries give five cells, and an empty
 * list still gives one.
 */
export function MineContent({ data }: { data: Account }): React.ReactElement {
  const width = useCardWidth();
  return (
    <Card testID="mine-content">
      {commonStyle.buildGridMeunCountList([...entries(data), DOWNLOAD_ENTRY], data.title, width)}
    </Card>
  );
}

/**
 * Built like the content card but with the reply's entries alone, so an empty list gives an empty
 * grid.
 */
export function MineFollow({ data }: { data: Account }): React.ReactElement {
  const width = useCardWidth();
  return (
    <Card testID="mine-follow">{commonStyle.buildGridMeunCountList(entries(data), data.title, width)}</Card>
  );
}

/** The App Store's review page of the app (the last settings row on iOS). */
export function reviewAddress(): string {
  // The host comes from the same setting that `goSettingPage` compares with, which is what sends
  // this address to the system and not to the web reader.
  const host = settings.appStoreHost;
  // Encoded so that a character such as "&" in the id cannot start another query parameter.
  const id = encodeURIComponent(settings.appStoreId);
  return `https://${host}/WebObjects/MZStore.woa/wa/viewContentsUserReviews?id=${id}&pageNumber=0&sortOrdering=2&type=Purple+Software&mt=8`;
}

type SettingRow = { title: string | null; path: string | null };

/**
 * Works out the rows and decides where a press leads. `MineSetting` calls its `build` during its
 * own draw.
 */
export class _MineSettingState extends ViewState<{ data: Settings }> {
  /** The rows of the settings card, read from the section the card is given now. */
  get rows(): SettingRow[] {
    // `map` makes a new array, so the push below leaves the reply's list alone. Pushing onto the
    // reply itself would add one more review row each time the card is drawn.
    const rows: SettingRow[] = this.props.data.list.map((r) => ({ title: r.title, path: r.path }));
    if (isIOS()) rows.push({ title: '评分', path: reviewAddress() });
    return rows;
  }

  /**
   * The path may be a full address or a site path. "/about" is no full address, so `new URL`
   * throws, the host stays null and the web reader opens the base address followed by "/about".
   */
  goSettingPage(path: string): void {
    let host: string | null = null;
    try {
      host = new URL(path).host;
    } catch {
      host = null;
    }
    // The comparison is exact and `host` includes any port other than the scheme's default, so an
    // address with such a port does not match a plain host name.
    if (host !== null && host === settings.appStoreHost) {
      void Linking.openURL(path).catch((e: unknown) => debugPrint(e));
      return;
    }
    // Leading slashes are removed before one is put back, so "about", "/about" and "//about" all
    // open the same page. An address on some other host is also appended here as a path, which
    // keeps the reader on the web host.
    openWebPage(`${webBaseAddress()}/${path.replace(/^\/+/, '')}`);
  }

  /**
   * Rows are keyed by position because titles and paths can be null or repeat. The last argument
   * of the builder is true for each row but the final one: with three rows it is true, true,
   * false.
   */
  build(): React.ReactNode {
    const rows = this.rows;
    return (
      <Card testID="mine-settings">
        {rows.map((r, i) => (
          <React.Fragment key={i}>
            {commonStyle.buildSettingStyle(
              r.title ?? '',
              () => {
                // A row without a path is still drawn, but pressing it does nothing.
                if (r.path !== null) this.goSettingPage(r.path);
              },
              i < rows.length - 1,
            )}
          </React.Fragment>
        ))}
      </Card>
    );
  }
}

export function MineSetting(props: { data: Settings }): React.ReactElement {
  // Passing the props on each draw is what lets the `rows` getter see the section of the latest
  // reply.
  const state = useViewState(() => new _MineSettingState(), props);
  return <>{state.build()}</>;
}

/**
 * The badge's negative top margin pulls it up over the lower edge of the avatar, and its hidden
 * overflow clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', padding: 15 },
  avatarBox: { width: 72, alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#EEEEEE' },
  badge: {
    marginTop: -12,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#F7E1BF',
  },
  badgeText: { fontSize: 12, color: '#000000' },
  headerColumn: { flex: 1, marginLeft: 10 },
  name: { color: '#333333', fontSize: 24, fontWeight: '500' },
  memberLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  memberText: { fontSize: 13, color: '#666666' },
  renew: { fontSize: 13, color: ACCENT },
  recommend: {
    marginTop: 10,
    height: 50,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recommendText: { color: ACCENT, fontSize: 18, fontWeight: 'bold' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 15, marginTop: 10, padding: 10 },
});
