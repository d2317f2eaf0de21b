/*
 * Turns the VIP page's model objects into its sections, mostly by handing titles, pictures and
 * options to shared builders with their VIP look switched on. Sections that draw from a list
 * return nothing when it is empty. Taps lead to openSitePath or openAppRoute, and those logged
 * here share one page name. No section keeps state or loads its own data; the one costly step,
 * turning an interaction's HTML into text, is put off until after the first render.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type {
  ArticleContent,
  Course,
  Interaction,
  Nav,
  Paid,
  Recommendation,
  Report,
} from '../../../model/vip/vip';
import { CommonUtil } from '../../../util/common_util';
import { useHtmlMarkdown } from '../../../util/html_markdown_loader';
import { SwipeCardItem } from '../../../widget/draglike/swipe_card_item';
import { DrawnLater } from '../../../widget/drawn_later';
import { contentList } from '../../../widget/content/content_list_item';
import { openSitePath } from '../../../widget/site_link';
import { commonStyle, shortcutLabel } from '../../../widget/style/common_style';
import { listImgTopStyle } from '../../../widget/style/list_img_top';
import { tarvoStyle } from '../../../widget/style/tarvo_style';
import { openAppRoute } from '../connected/connected_sections';

// The VIP tab's own sections, drawn on its dark background.

const PAGE = 'page_connect';

/**
 * An interaction's HTML as the card's text: its Markdown, shown as it reads ("**李明**" keeps
 * its stars). A body the converter cannot read shows nothing. The converter comes with the
 * card, not with the tab's code.
 */
export function useCardText(html: string | null): string {
  // Null becomes an empty string instead of an early return, since a hook has to run on each
  // render.
  return useHtmlMarkdown(html ?? '');
}

export function VipMenu({ data }: { data: Nav }): React.ReactElement | null {
  // Without this, the menu's padding and background would show as an empty strip.
  if (data.list.length === 0) return null;
  return (
    <View style={styles.menu} testID="vip-menu">
      {data.list.map((item, i) => (
        <View key={i} style={styles.menuCell}>
          {commonStyle.buildCircleImageLabel(
            null,
            () => {
              // Logged before the route is checked, so a tap on an entry without a route is still
              // counted although it opens nothing.
              CommonUtil.logEvent('click_nav', PAGE, { label: shortcutLabel(item.route) });
              if (item.route !== null) openSitePath(null, item.route);
            },
            item.title,
            item.icon ?? '',
            { vip: true },
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Takes a single article and not a list, so the block is drawn whatever the data holds. Null
 * fields are replaced by empty strings before they are passed on.
 */
export function VipRecommendation({ data }: { data: Recommendation }): React.ReactElement {
  const article = data.content;
  return (
    <View testID="vip-recommendation">
      {commonStyle.buildBlockTitle(data.title, { subTitle: data.subtitle, clickMore: false, vip: true })}
      <Pressable
        onPress={() => {
          CommonUtil.logEvent('click_recommends', PAGE, { label: article.title ?? '' });
          openSitePath(null, article.route ?? '');
        }}
      >
        {listImgTopStyle.buildImageItem(null, article.image ?? '', article.title ?? '')}
      </Pressable>
    </View>
  );
}

/**
 * Rows hand their route to openAppRoute without a check of their own. It ignores a route such as
 * "course/1" that does not start at the root, so that row is still drawn but a tap on it does
 * nothing.
 */
export function VipCourse({ data }: { data: Course }): React.ReactElement | null {
  if (data.list.length === 0) return null;
  return (
    <View testID="vip-course">
      {commonStyle.buildBlockTitle2(
        data.title,
        () => {
          CommonUtil.logEvent('click_course', PAGE, { label: data.title ?? '' });
          openAppRoute('/courses');
        },
        { vip: true },
      )}
      {data.list.map((c, i) => (
        <Pressable key={i} style={i > 0 ? styles.gap : null} onPress={() => openAppRoute(c.route)}>
          {tarvoStyle.buildCourseItem(
            { image: c.image ?? '', name: c.name, tags: c.tags, title: c.title, viewsDesc: c.viewsDesc },
            { shortName: c.shortName, companyShort: c.companyShort, vip: true },
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A component of its own because of the hook: the conversion must start when this card mounts
 * inside DrawnLater. Called in VipInteraction, it would run with the placeholder, and after an
 * early return.
 */
function InteractionCard({ item }: { item: Interaction['list'][number] }): React.ReactElement {
  const content = useCardText(item.content);
  return <SwipeCardItem title={item.title} route={item.route} content={content} />;
}

export function VipInteraction({ data }: { data: Interaction }): React.ReactElement | null {
  // Only the first interaction is shown, however many arrive. For an empty list this is undefined,
  // which drops the whole section. The placeholder below gets the same title and route as the
  // final card, so only the text changes when the card replaces it.
  const first = data.list[0];
  if (first === undefined) return null;
  return (
    <View testID="vip-interaction">
      {commonStyle.buildBlockTitle(data.title, {
        subTitle: data.subtitle,
        blockLink: data.more ?? '',
        vip: true,
      })}
      {/* Its text is converted one render after the tab's first: the first run of the converter is slow. */}
      <DrawnLater placeholder={<SwipeCardItem title={first.title} route={first.route} content={null} />}>
        <InteractionCard item={first} />
      </DrawnLater>
    </View>
  );
}

export function VipResearchReport({ data }: { data: Report }): React.ReactElement | null {
  if (data.list.length === 0) return null;
  return (
    <View testID="vip-report">
      {commonStyle.buildBlockTitle(data.title, { blockLink: data.more ?? '', vip: true })}
      <View style={styles.grid}>
        {data.list.map((r, i) => (
          <Pressable
            key={i}
            testID="report-cell"
            onPress={() => {
              CommonUtil.logEvent('click_report', PAGE, { label: r.title ?? '' });
              // Only the opening depends on the route; the tap has been logged by now.
              if (r.route !== null) openSitePath(null, r.route);
            }}
          >
            {listImgTopStyle.buildVipListItem(null, r.title ?? '', r.image ?? '')}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The profitable-article block's title; its rows are rows of the page's own list. */
export function VipPaidTitle({ data }: { data: Paid }): React.ReactElement {
  return (
    <View testID="vip-paid">
      {commonStyle.buildBlockTitle(data.title ?? '', { clickMore: false, vip: true })}
    </View>
  );
}

/**
 * Maps an article to the fields the home list's row builder takes, so paid rows share that layout
 * and differ by the VIP theme.
 */
export function VipPaidRow({ item }: { item: ArticleContent }): React.ReactElement {
  // Brings loosely typed fields to text or null: "12" stays as it is, 12 becomes "12", and null or
  // undefined becomes null. The test is for null and not for falsiness, so a count of 0 is kept as
  // "0".
  const text = (v: unknown): string | null =>
    typeof v === 'string' ? v : v === null || v === undefined ? null : String(v);
  // A Date and a numeric like count go through unchanged, so the builder still gets the real type;
  // other values of these two fields are turned into text or null. The channel may not be null,
  // hence its empty string.
  return contentList.buildHomeItem(
    {
      channel: text(item.channel) ?? '',
      context: null,
      date: item.date instanceof Date ? item.date : text(item.date),
      image: item.image ?? '',
      // The member badge is off on the member's own page.
      isFree: true,
      likeCount: typeof item.likeCount === 'number' ? item.likeCount : text(item.likeCount),
      route: item.route,
      title: item.title,
      total: item.total,
      viewsDesc: text(item.viewsDesc),
    },
    { vipTheme: true },
  );
}

/**
 * A cell width of 25% puts four menu entries on a row, and a fifth wraps to the next. The last two
 * digits of the menu colour are its opacity: 08 is 8 of 255, about 3% white over the dark page.
 */
const styles = StyleSheet.create({
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingTop: 16,
    paddingBottom: 6,
    backgroundColor: '#FFFFFF08',
  },
  menuCell: { width: '25%', alignItems: 'center', marginBottom: 10 },
  gap: { marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
});
