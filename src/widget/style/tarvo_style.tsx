/*
 * Lays out course rows, one for course lists and one for search results, each with a cover on the
 * left and a text column on the right. Neither row handles presses. In both, a flexible spacer
 * pushes the last block to the bottom of the column, and that block appears only when the course
 * has tags. The methods use no hooks and keep no state, so they can be called as plain functions
 * while rendering.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../../api/constants';
import { Text } from '../../platform/text';
import { imgT } from '../../util/image_util';
import { GOLD, textOf } from '../site_link';

/** A tag chip of the search results. */
export function ChipLabelView(props: { text: string }): React.ReactElement {
  return (
    <View style={styles.chip} testID="chip">
      <Text style={styles.chipText}>{props.text}</Text>
    </View>
  );
}

export type CourseItemArgs = {
  image: string;
  name: string | null;
  /**
   * Only the length is read here: an empty array hides viewsDesc, and the tags themselves are not
   * shown.
   */
  tags: readonly unknown[];
  title: string | null;
  viewsDesc: string | null;
};

export class TarvoStyle {
  /** The course row; the caller makes it tappable. */
  buildCourseItem(
    args: CourseItemArgs,
    opts: { companyShort?: string | null; shortName?: string | null; vip?: boolean } = {},
  ): React.ReactElement {
    // Read again on each call, but not through a hook, so a change of width does not by itself
    // redraw the row. At 414 the row is 135 high and its cover 105 wide.
    const w = Constants.screenWidth;
    // Switches the text to white and gold for a dark background, which the caller has to supply.
    const vip = opts.vip ?? false;
    const h = (w * 135) / 414;
    return (
      <View style={[styles.course, { height: h }]} testID="course-row">
        {imgT().loadImage(args.image, (w * 105) / 414, h)}
        <View style={styles.courseColumn}>
          <Text numberOfLines={2} style={[styles.courseTitle, { color: vip ? '#FFFFFF' : '#353535' }]}>
            {textOf(args.title)}
          </Text>
          <Text numberOfLines={1} style={[styles.presenter, { color: vip ? '#FFFFFF' : '#353535' }]}>
            {`${textOf(args.name)}  ${opts.companyShort ?? ''}${opts.shortName ?? ''}`}
          </Text>
          <View style={styles.flex} />
          {args.tags.length > 0 ? (
            <Text
              numberOfLines={2}
              style={[styles.desc, { color: vip ? GOLD : '#999999' }]}
              testID="course-desc"
            >
              {textOf(args.viewsDesc)}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }

  /**
   * Presenter and company are nested in one single-line Text, so they are cut off together when
   * too long. Empty tags are skipped but still count for the keys: 'a', '', 'b' gives two chips
   * with keys 0 and 2.
   */
  buildSearchCourseItem(
    companyShort: string | null,
    cover: string,
    slogan: string | null,
    presenter: string | null,
    tags: readonly string[],
    title: string | null,
  ): React.ReactElement {
    return (
      <View style={styles.search} testID="search-course-row">
        <View style={styles.searchCover}>{imgT().loadImage(cover, 87, 120)}</View>
        <View style={styles.searchColumn}>
          <Text numberOfLines={2} style={styles.searchTitle}>
            {textOf(title)}
          </Text>
          <Text numberOfLines={1} style={styles.slogan}>
            {textOf(slogan)}
          </Text>
          <Text numberOfLines={1}>
            <Text style={styles.searchPresenter}>{textOf(presenter)}</Text>
            <Text style={styles.searchCompany}>{` ${textOf(companyShort)}`}</Text>
          </Text>
          <View style={styles.flex} />
          {tags.length > 0 ? (
            <View style={styles.chips}>
              {tags.map((t, i) => (t === '' ? null : <ChipLabelView key={i} text={t} />))}
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

export const tarvoStyle = new TarvoStyle();

/**
 * The course title, presenter and description have no colour here, since the vip flag decides it
 * on each call.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  chip: { backgroundColor: '#E9BCAB', borderRadius: 2, paddingHorizontal: 4, paddingVertical: 2 },
  chipText: { fontSize: 10, color: '#333333' },
  course: { flexDirection: 'row' },
  courseColumn: { flex: 1, marginLeft: 10 },
  courseTitle: { fontSize: 16, fontWeight: '500', lineHeight: 22 },
  presenter: { marginTop: 5, fontWeight: '500' },
  desc: { fontSize: 14, lineHeight: 19.88 },
  search: { height: 136, padding: 8, flexDirection: 'row' },
  searchCover: { marginTop: 5 },
  searchColumn: { flex: 1, marginLeft: 16, marginRight: 8 },
  searchTitle: { fontSize: 16, fontWeight: '600', lineHeight: 22.4 },
  slogan: { fontSize: 13, marginTop: 2 },
  searchPresenter: { fontSize: 12, fontWeight: '600', color: '#333333' },
  searchCompany: { fontSize: 12, color: '#666666' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 5, marginTop: 4, marginRight: 10 },
});
