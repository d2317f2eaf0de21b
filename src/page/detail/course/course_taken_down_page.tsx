// What is left of a course that has been taken down: one scrolling description and a button
// that leaves the course, with the course's highlight videos on the phone's own player.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Constants } from '../../../api/constants';
import { webOrigin } from '../../../api/settings';
import type { CourseAudioModel } from '../../../model/lecture/course_audio';
import { debugPrint } from '../../../platform/log';
import { AppNavigator } from '../../../platform/router/navigator';
import { Text } from '../../../platform/text';
import { analytics } from '../../../util/common_util';
import { decimalId } from '../../../util/net/net_util';
import { ExpandText } from '../../../widget/expand_text';
import { HorizentalLine } from '../../../widget/horizental_line';
import { CourseVideoPicture } from '../../../plugins/zephplayer/ui/course_video_view';
import { imgT } from '../../../util/image_util';
import { VideoItem2 } from '../../../widget/video_item2';
import { RouteGenerator } from '../../route/route_generator';
import { openQuoteCard, quotesOf } from './course_tab_pages';
import { useHighlightPlayers } from './highlight_players';

export const CAROUSEL_MS = 3000;
export const CAROUSEL_MAX = 3;

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "1.2K 人感兴趣": always in thousands, one decimal. */
export function interestText(interested: number): string {
  return `${(interested / 1000).toFixed(1)}K 人感兴趣`;
}

/** The quotes the carousel shows: the first three at most. */
export function carouselQuotes(quotes: readonly string[]): readonly string[] {
  return quotes.slice(0, CAROUSEL_MAX);
}

function Heading({ text, right }: { text: string; right?: React.ReactNode }) {
  return (
    <View style={styles.heading}>
      <View style={styles.bar} />
      <Text style={styles.headingText}>{text}</Text>
      <View style={styles.flex} />
      {right}
    </View>
  );
}

export const CAROUSEL_TURN_MS = 300;

/**
 * Turns every three seconds, sliding to the next page in 300 ms, and loops; one page shows
 * no dots and does not turn. The pages sit on a strip that ends with a copy of the first, so
 * the last page slides on to the first too; the strip then jumps back to its start.
 */
export function QuoteCarousel(props: {
  quotes: readonly string[];
  courseId: number;
}): React.ReactElement | null {
  const pages = carouselQuotes(props.quotes);
  const n = pages.length;
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const slot = useRef(0);
  useEffect(() => {
    if (n < 2 || width === 0) return;
    const id = setInterval(() => {
      const next = slot.current + 1;
      slot.current = next;
      setPage(next % n);
      Animated.timing(offset, {
        toValue: -next * width,
        duration: CAROUSEL_TURN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(() => {
        if (slot.current < n) return;
        slot.current = 0;
        offset.setValue(0);
      });
    }, CAROUSEL_MS);
    return () => {
      clearInterval(id);
      offset.stopAnimation();
    };
  }, [n, width, offset]);
  if (n === 0) return null;
  const strip = n > 1 ? [...pages, pages[0] ?? ''] : pages;
  return (
    <View testID="quote-carousel">
      <View
        style={styles.window}
        onLayout={(e) => {
          const w = e.nativeEvent.layout.width;
          offset.setValue(-slot.current * w);
          setWidth(w);
        }}
      >
        <Animated.View
          style={[styles.strip, { width: width * strip.length, transform: [{ translateX: offset }] }]}
          testID="quote-carousel-strip"
        >
          {strip.map((quote, i) => {
            const copy = i === n && n > 1;
            return (
              <Pressable
                key={i}
                style={[styles.panel, { width }]}
                onPress={() => openQuoteCard(quote, props.courseId)}
                testID={copy ? undefined : 'quote-carousel-page'}
                accessibilityElementsHidden={copy}
                importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
              >
                <Text style={styles.panelText} numberOfLines={5} ellipsizeMode="tail">
                  {quote}
                </Text>
              </Pressable>
            );
          })}
        </Animated.View>
      </View>
      {n > 1 ? (
        <View style={styles.dots} testID="quote-carousel-dots">
          {pages.map((_, i) => (
            <View key={i} style={[styles.dot, i === page && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function CourseTakenDownPage(props: {
  courseModel: CourseAudioModel;
  courseId: number;
}): React.ReactElement {
  const [d] = useState(() => {
    const data = props.courseModel.data;
    const info = data.courseInfo;
    return {
      title: asText(info?.title),
      interested: data.interested,
      summary: asText(info?.summary),
      content: asText(info?.content),
      highlight: data.highlight.map((h) => ({ cover: asText(h.cover), url: asText(h.url) })),
      avatar: asText(info?.avatar),
      presenter: asText(info?.presenter),
      intro: asText(info?.presenterIntro),
      quotes: quotesOf(props.courseModel),
      rights: data.rights.map(asText),
      isTakenDown: data.isTakenDown,
    };
  });
  const players = useHighlightPlayers(d.highlight.map((h) => h.url));
  useEffect(() => {
    void analytics.setCurrentScreen({ screenName: `CourseTakenDownPage:${props.courseId}` }).catch(() => {});
  }, [props.courseId]);
  const w = Constants.screenWidth;
  const id = decimalId(props.courseId) ?? '0';
  return (
    <View style={styles.flex} testID="CourseTakenDownPage">
      <ScrollView style={styles.flex}>
        <View style={styles.section}>
          <Text style={styles.title} numberOfLines={1}>
            {d.title}
          </Text>
          <Text style={styles.interest}>{interestText(d.interested)}</Text>
          <ExpandText text={d.summary} html={d.content} testID="taken-down-summary" />
        </View>
        <HorizentalLine />
        {d.highlight.length > 0 ? (
          <View>
            <Heading text="课程花絮" />
            {d.highlight.map((h, i) => {
              const c = players.ios[i];
              const p = players.android[i];
              return (
                <View key={i} style={{ width: w, height: (w * 9) / 16 }} testID="highlight-slot">
                  {c ? (
                    <VideoItem2 image={h.cover} controller={c} />
                  ) : p ? (
                    <CourseVideoPicture
                      player={p}
                      width={w}
                      placeholder={imgT().loadVideoThumnail2(h.cover, w)}
                    />
                  ) : h.cover !== '' ? (
                    <Image source={{ uri: h.cover }} style={styles.cover} resizeMode="cover" />
                  ) : null}
                </View>
              );
            })}
            <HorizentalLine />
          </View>
        ) : null}
        <Heading text="主讲人" />
        <View style={styles.section}>
          <View style={styles.speaker}>
            {d.avatar !== '' ? (
              <Image source={{ uri: d.avatar }} style={styles.avatar} />
            ) : (
              <View style={styles.avatar} />
            )}
            <Text style={styles.presenter}>{d.presenter}</Text>
            <Text style={styles.badge}>真人献声</Text>
          </View>
          <ExpandText text={d.intro} html="" style={{ fontSize: 14 }} testID="taken-down-speaker" />
        </View>
        <HorizentalLine />
        <Heading
          text="课程金句"
          right={
            <Pressable
              onPress={() =>
                void RouteGenerator.goWebPage(null, '课程金句', `${webOrigin()}/course/${id}/quote`).catch(
                  (e: unknown) => debugPrint(e),
                )
              }
            >
              <Text style={styles.more}>更多金句&gt;</Text>
            </Pressable>
          }
        />
        <View style={styles.section}>
          <QuoteCarousel quotes={d.quotes} courseId={props.courseId} />
        </View>
        <HorizentalLine />
        <Heading text="购买须知" />
        <View style={styles.section}>
          {d.rights.map((r, i) => (
            <Text key={i} style={styles.right}>
              {`${i + 1} ${r}`}
            </Text>
          ))}
        </View>
      </ScrollView>
      {d.isTakenDown ? (
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          onPress={() => void AppNavigator.maybePop()}
        >
          <Text style={styles.buttonText}>此课程已下架，查看其它课程</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { paddingHorizontal: 16, paddingVertical: 10 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  bar: { width: 3, height: 16, backgroundColor: '#D37957', marginRight: 8 },
  headingText: { fontSize: 17, fontWeight: '600', color: '#333333' },
  title: { fontSize: 20, fontWeight: '700', color: '#333333' },
  interest: { alignSelf: 'flex-end', fontSize: 13, color: '#999999', marginVertical: 6 },
  cover: { width: '100%', height: '100%' },
  speaker: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EEEEEE', marginRight: 10 },
  presenter: { fontSize: 16, color: '#333333', marginRight: 8 },
  badge: {
    fontSize: 11,
    color: '#D37957',
    borderWidth: 1,
    borderColor: '#D37957',
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  more: { fontSize: 14, color: '#D37957' },
  window: { overflow: 'hidden', borderRadius: 8 },
  strip: { flexDirection: 'row' },
  panel: {
    backgroundColor: '#C9A063',
    padding: 16,
    minHeight: 120,
    justifyContent: 'center',
  },
  panelText: { color: '#FFFFFF', fontSize: 16, lineHeight: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#CCCCCC', marginHorizontal: 3 },
  dotOn: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#C9A063' },
  right: { fontSize: 14, color: '#666666', lineHeight: 22 },
  button: { backgroundColor: '#E53935', paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
