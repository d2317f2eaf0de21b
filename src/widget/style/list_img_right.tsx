import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Plate } from '../../api/constants';
import { contentList } from '../content/content_list_item';

/** What an article row reads of an item, whatever its class. */
export type ArticleItem = {
  title: string | null;
  route: string | null;
  image: string | null;
  total: number | null;
  isFree: boolean | null;
  likeCount: string | number | null;
  date: string | Date | null;
  channel: string | null;
  viewsDesc: string | null;
};

/** One article row of a list, as `buildArticle` lays it (rows of a long list use this). */
export function buildArticleRow(item: ArticleItem, context: unknown = null): React.ReactElement {
  return (
    <View style={styles.rowBox}>
      {contentList.buildHomeItem({
        channel: item.channel,
        context,
        date: item.date,
        image: item.image ?? '',
        isFree: item.isFree ?? false,
        likeCount: item.likeCount,
        route: item.route ?? '',
        title: item.title,
        total: item.total,
        viewsDesc: item.viewsDesc,
      })}
    </View>
  );
}

/** The divider between article rows. */
export function ArticleDivider(): React.ReactElement {
  return <View style={styles.divider} testID="article-divider" />;
}

export class ListImgRightStyle {
  /** The rows of one short list (a page's worth); long lists use the refresh list with the row builder. */
  buildArticle(list: readonly ArticleItem[], context: unknown = null): React.ReactElement {
    return (
      <View style={styles.list}>
        {list.map((item, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <ArticleDivider /> : null}
            {buildArticleRow(item, context)}
          </React.Fragment>
        ))}
      </View>
    );
  }
}

export const listImgRightStyle = new ListImgRightStyle();

const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF' },
  rowBox: { paddingRight: 15, backgroundColor: '#FFFFFF' },
  divider: { height: Plate.listDividerHeight, backgroundColor: '#F7F7F7' },
});
