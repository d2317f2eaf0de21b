// The course screen's three tabs: introduction, quotes and slides, with the views they use.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { apiOrigin, webOrigin } from '../../../api/settings';
import type { CourseAudioModel } from '../../../model/lecture/course_audio';
import { CourseRecommendModel } from '../../../model/lecture/course_recommendation';
import type { CourseList } from '../../../model/read/connect_model';
import { showDialog } from '../../../platform/dialog';
import { debugPrint } from '../../../platform/log';
import { AppNavigator } from '../../../platform/router/navigator';
import { Text } from '../../../platform/text';
import { analytics, CommonUtil } from '../../../util/common_util';
import { useHtmlMarkdown } from '../../../util/html_markdown_loader';
import { svgAsset, svgIconPath } from '../../../util/image_util';
import { decimalId, NeTool } from '../../../util/net/net_util';
import { ExpandHtmlPanel, ExpandPanel } from '../../../widget/expand_text';
import { tarvoStyle } from '../../../widget/style/tarvo_style';
import { ZoomableImage } from '../../../widget/zoomable_image';
import { RouteGenerator } from '../../route/route_generator';
import { quoteShareCardAddress } from './course_share_card';

type TabProps = { courseModel: CourseAudioModel; courseId: number };

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const report = (what: string) => (e: unknown) => debugPrint(`${what}: `, e);

/** The quote texts of a course: an entry that is not text shows as "". */
export function quotesOf(model: CourseAudioModel): string[] {
  return model.data.courseQuotes.map(asText);
}

export function openQuoteCard(quote: string, courseId: number): void {
  void RouteGenerator.goCardPage(null, quoteShareCardAddress(quote, courseId)).catch(report('share card'));
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingBar} />
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

export function CourseSummary(props: { content: string; html: string; summary: string }): React.ReactElement {
  return (
    <View style={styles.white} testID="CourseSummary">
      {props.summary === '' ? (
        <ExpandHtmlPanel text={props.content} html={props.html} />
      ) : (
        <ExpandPanel text={props.summary} html={props.html} />
      )}
    </View>
  );
}

export function CourseInfoPage({ courseModel, courseId }: TabProps): React.ReactElement {
  const info = courseModel.data.courseInfo;
  const [copied] = useState(() => ({
    presenter: asText(info?.presenter),
    company: asText(info?.company),
    position: asText(info?.position),
    avatar: asText(info?.avatar),
    link: asText(info?.presenterLink),
    summary: asText(info?.summary),
    html: asText(info?.content),
  }));
  // The collapsed panel's text: the converter loads once the introduction shows.
  const markdown = useHtmlMarkdown(copied.html);
  const [recommendations, setRecommendations] = useState<readonly CourseList[]>([]);
  useEffect(() => {
    let live = true;
    void analytics.setCurrentScreen({ screenName: 'CourseInfoPage' }).catch(() => {});
    const net = new NeTool();
    void net.setParamters();
    void net
      .dioGet(
        CourseRecommendModel,
        `${apiOrigin()}/api/v2/courses/${decimalId(courseId) ?? '0'}/recommendations`,
      )
      .then((m) => {
        if (live && m instanceof CourseRecommendModel && m.data.length > 0) setRecommendations(m.data);
      })
      .catch(report('recommendations'));
    return () => {
      live = false;
    };
  }, [courseId]);
  return (
    <ScrollView testID="CourseInfoPage" nestedScrollEnabled>
      <View style={styles.person}>
        {copied.avatar !== '' ? (
          <Image source={{ uri: copied.avatar }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )}
        <View style={styles.flex}>
          <Text style={styles.presenter}>{copied.presenter}</Text>
          <Text style={styles.grey} numberOfLines={1}>
            {copied.company}
            {copied.position}
          </Text>
        </View>
        <Pressable accessibilityRole="link" onPress={() => CommonUtil.goCourseDetail(null, copied.link)}>
          <Text style={styles.accent}>进入 &gt;</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
      <Heading text="课程介绍" />
      <CourseSummary content={markdown} html={copied.html} summary={copied.summary} />
      <View style={styles.band} />
      {recommendations.length > 0 ? (
        <View>
          <Heading text="猜你喜欢" />
          {recommendations.map((r, i) => (
            <Pressable
              key={`${r.route ?? ''}${i}`}
              style={styles.recommendation}
              onPress={() => {
                CommonUtil.logEvent('click_course', 'page_connect', { label: r.title ?? '' });
                const route = r.route;
                if (route) void AppNavigator.navigateTo(null, route).catch(report('recommendation'));
              }}
            >
              {tarvoStyle.buildCourseItem(
                { image: r.image ?? '', name: r.name, tags: r.tags, title: r.title, viewsDesc: r.viewsDesc },
                { shortName: r.shortName },
              )}
            </Pressable>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

export function GoldenSentence(props: {
  quotes: readonly string[];
  presenter: string;
  courseId: number;
}): React.ReactElement {
  return (
    <View testID="GoldenSentence">
      {props.quotes.map((q, i) => (
        <View key={i} style={styles.quoteCard} testID="quote-card">
          <Text style={styles.quote}>{q}</Text>
          <Text style={styles.attribution}>—{props.presenter}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享金句"
            testID="quote-share"
            style={styles.shareIcon}
            onPress={() => openQuoteCard(q, props.courseId)}
          >
            <Text style={styles.shareGlyph}>⇪</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

export function CourseSelectionPage({ courseModel, courseId }: TabProps): React.ReactElement {
  const [quotes] = useState(() => quotesOf(courseModel));
  const [presenter] = useState(() => asText(courseModel.data.courseInfo?.presenter));
  useEffect(() => {
    void analytics.setCurrentScreen({ screenName: 'CourseSelectionPage' }).catch(() => {});
  }, []);
  return (
    <ScrollView testID="CourseSelectionPage" nestedScrollEnabled>
      <Heading text="课程金句" />
      <GoldenSentence quotes={quotes} presenter={presenter} courseId={courseId} />
    </ScrollView>
  );
}

export function CourseCard(props: {
  text: string;
  backgroundColor: string;
  color: string;
  courseId: number;
}): React.ReactElement {
  return (
    <ScrollView testID="CourseCard">
      <Pressable
        style={[styles.card, { backgroundColor: props.backgroundColor }]}
        onPress={() =>
          void RouteGenerator.goWebPage(
            null,
            '年卡',
            `${webOrigin()}/vip/intro?from=${decimalId(props.courseId) ?? '0'}`,
          ).catch(report('membership'))
        }
      >
        {svgAsset(svgIconPath('icon_lock'), 32, 32, props.color)}
        <Text style={[styles.cardText, { color: props.color }]}>{props.text}</Text>
      </Pressable>
    </ScrollView>
  );
}

function Slide({ uri, onPress }: { uri: string; onPress: () => void }) {
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <Pressable onPress={onPress} testID="ppt-slide">
      <Image
        source={{ uri }}
        style={[styles.slide, { aspectRatio: ratio }]}
        resizeMode="contain"
        onLoad={(e) => {
          const s = e.nativeEvent.source;
          if (s && s.width > 0 && s.height > 0) setRatio(s.width / s.height);
        }}
      />
    </Pressable>
  );
}

function imageScan(uri: string): void {
  showDialog(
    (close) => (
      <ZoomableImage style={styles.zoom} onTap={() => close()} testID="ppt-zoom">
        <Image source={{ uri }} style={styles.zoomImage} resizeMode="contain" />
      </ZoomableImage>
    ),
    { barrierDismissible: false },
  );
}

export function PPTPage({ courseModel, courseId }: TabProps): React.ReactElement {
  const [slides] = useState(() => courseModel.data.ppts.map(asText).filter((s) => s !== ''));
  useEffect(() => {
    void analytics.setCurrentScreen({ screenName: 'PPTPage' }).catch(() => {});
  }, []);
  if (courseModel.data.isReadable !== true) {
    return (
      <CourseCard
        text="成为年卡同学解锁PPT内容"
        backgroundColor="#000000"
        color="#FFFFFF"
        courseId={courseId}
      />
    );
  }
  return (
    <ScrollView testID="PPTPage" nestedScrollEnabled>
      {slides.map((s, i) => (
        <Slide key={`${s}${i}`} uri={s} onPress={() => imageScan(s)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  white: { backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  // The rows line up with the headings above them.
  recommendation: { paddingHorizontal: 16, paddingBottom: 12 },
  headingBar: { width: 3, height: 16, backgroundColor: '#D37957', marginRight: 8 },
  headingText: { fontSize: 18, fontWeight: '600', color: '#333333' },
  person: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#EEEEEE', marginRight: 12 },
  presenter: { fontSize: 16, fontWeight: '600', color: '#333333' },
  grey: { fontSize: 13, color: '#999999', marginTop: 4 },
  accent: { fontSize: 14, color: '#D37957' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  band: { height: 10, backgroundColor: '#F5F5F5' },
  quoteCard: {
    margin: 12,
    padding: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  quote: { fontSize: 16, lineHeight: 24, color: '#333333' },
  attribution: { alignSelf: 'flex-end', marginTop: 8, color: '#999999' },
  shareIcon: { alignSelf: 'center', marginTop: 8, padding: 6 },
  shareGlyph: { fontSize: 20, color: '#999999' },
  card: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60, margin: 16, borderRadius: 8 },
  cardText: { fontSize: 16, marginTop: 12, textAlign: 'center' },
  slide: { width: '100%' },
  zoom: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  zoomImage: { width: '100%', height: '100%' },
});
