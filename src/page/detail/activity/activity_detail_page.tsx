import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Constants } from '../../../api/constants';
import { webOrigin } from '../../../api/settings';
import { ErrorType } from '../../../blocks/base/error_type';
import type { Checkout, Data as Activity, Presenter } from '../../../model/lecture/activity_detail';
import { KeyValueStore } from '../../../platform/kv_store';
import { debugPrint } from '../../../platform/log';
import { ViewState, useViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { analytics } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { NeTool } from '../../../util/net/net_util';
import type { FailureKind } from '../../../util/net/net_util';
import { readerPageAddress } from '../../../util/web_host';
import { AppBar } from '../../../widget/app_bar';
import { HorizentalLine } from '../../../widget/horizental_line';
import { HtmlView } from '../../../widget/html_view';
import { ErrorPage } from '../../error_page/error_page';
import { RouteGenerator } from '../../route/route_generator';
import { showShareQRCode } from '../../../widget/share_qr_code_widget';

// One offline activity: cover, seats and dates, the sections, and the sign-up buttons. A
// failed load shows the error picture, whose tap loads again; sharing waits for the activity.

export const ACCENT = '#D37957';
export const SHARE_DESCRIPTION = 'TarvelonQuorrin，与优秀投资人一同精进';
/** Below this many seats left, the page says how many. */
export const FEW_SEATS = 15;

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** Seats left as a number; absent or unreadable counts as none. */
export function seatsOf(remaining: unknown): number {
  const n = typeof remaining === 'number' ? remaining : typeof remaining === 'string' ? Number(remaining) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The seat texts of the header: the "已报满" badge and the "剩余席位:" line. */
export function seatTexts(remaining: unknown): { full: boolean; seatsLine: string | null } {
  const n = seatsOf(remaining);
  return { full: n === 0, seatsLine: n < FEW_SEATS ? `剩余席位:${n}` : null };
}

/** The company, a blank, then every position without a separator. */
export function presenterLine(p: Presenter): string {
  return `${text(p.company)} ${p.position.map(text).join('')}`;
}

/** The web reader's address for a button's link, or null when it opens nothing. */
export function checkoutAddress(link: unknown): string | null {
  return readerPageAddress(text(link));
}

function openCheckout(entry: Checkout): void {
  const address = checkoutAddress(entry.link);
  if (address === null) return;
  void RouteGenerator.goWebPage(null, '', address).catch((e: unknown) => debugPrint(e));
}

type Props = { id: string };

export class ActivityDetailPageState extends ViewState<Props> {
  activity: Activity | null = null;
  title = '';
  url = '';
  shareDescription = '';
  /** The last load's failure; null while loading or once loaded. */
  failure: FailureKind | null = null;
  private run = 0;

  override initState(): void {
    void analytics.setCurrentScreen({ screenName: 'ActivityDetailPage' }).catch(() => {});
    this.shareDescription = SHARE_DESCRIPTION;
    this.url = `${webOrigin()}/activity/${encodeURIComponent(this.props.id)}`;
    void this.load();
  }

  override dispose(): void {
    this.run++;
  }

  readonly load = async (): Promise<void> => {
    const run = ++this.run;
    this.setState(() => (this.failure = null));
    const settled = (): boolean => this.mounted && run === this.run;
    try {
      const token = (await KeyValueStore.getInstance()).getString('token') ?? '';
      const tool = new NeTool();
      await tool.setParamters();
      await new Promise<void>((resolve) => {
        void tool.fetchActivityDetail(
          (model) => {
            if (settled())
              this.setState(() => {
                this.activity = model.data;
                this.title = text(model.data.title);
              });
            resolve();
          },
          (kind) => {
            if (settled()) this.setState(() => (this.failure = kind));
            resolve();
          },
          this.props.id,
          token,
        );
      });
    } catch (e) {
      debugPrint(e);
      if (settled()) this.setState(() => (this.failure = ErrorType.Maintenance));
    }
  };

  /** The share action works only once the activity is there. */
  get canShare(): boolean {
    return this.activity !== null;
  }

  readonly share = (): void => {
    const a = this.activity;
    if (a === null) return;
    showShareQRCode({
      poster: text(a.top_cover),
      qrData: this.url,
      pageUrl: this.url,
      title: this.title,
      description: this.shareDescription,
    });
  };

  build(): React.ReactNode {
    return (
      <View style={styles.page} testID="page-ActivityDetailPage">
        <AppBar
          title={this.title}
          right={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="分享"
              accessibilityState={{ disabled: !this.canShare }}
              disabled={!this.canShare}
              onPress={this.share}
              style={[styles.shareButton, !this.canShare && styles.disabled]}
              testID="activity-share-button"
            >
              {imgT().getSvgImage('toolbar_share', 22, 22)}
            </Pressable>
          }
        />
        {this.body()}
      </View>
    );
  }

  private body(): React.ReactElement {
    const a = this.activity;
    if (a === null) {
      if (this.failure !== null) return <ErrorPage errorType={this.failure} onTap={() => void this.load()} />;
      return (
        <View style={styles.center} testID="activity-loading">
          <ActivityIndicator size="small" color="#999999" />
        </View>
      );
    }
    return (
      <View style={styles.flex}>
        <ScrollView style={styles.flex} testID="activity-detail">
          <Header activity={a} />
          <HorizentalLine />
          <Section title="课程介绍" html={text(a.intro)} />
          <HorizentalLine />
          <SectionTitle title="主讲人简介" />
          {a.presenter.map((p, i) => (
            <PresenterRow key={i} presenter={p} />
          ))}
          <HorizentalLine />
          <Section title="课程大纲" html={text(a.outline)} />
          <HorizentalLine />
          <Section title="购买须知" html={text(a.purchase_notes)} />
        </ScrollView>
        <BottomButtons checkout={a.checkout} />
      </View>
    );
  }
}

function Header({ activity: a }: { activity: Activity }): React.ReactElement {
  const w = Constants.screenWidth;
  const seats = seatTexts(a.remaining);
  const cover = text(a.top_cover);
  return (
    <View testID="activity-header">
      {cover === '' ? null : imgT().loadImage(cover, w, (w * 9) / 16)}
      <View style={styles.headerRow}>
        {seats.full ? (
          <View style={styles.badge} testID="activity-full">
            <Text style={styles.badgeText}>已报满</Text>
          </View>
        ) : null}
        <Text style={styles.duration}>{`课程时长${text(a.duration)}小时`}</Text>
      </View>
      <View style={[styles.headerRow, styles.between]}>
        <Text style={styles.meta}>{`开课时间:${text(a.date)}`}</Text>
        {seats.seatsLine === null ? null : (
          <Text style={styles.seats} testID="activity-seats">
            {seats.seatsLine}
          </Text>
        )}
      </View>
    </View>
  );
}

function SectionTitle({ title }: { title: string }): React.ReactElement {
  return (
    <View style={styles.sectionTitle}>
      <Text style={styles.sectionText}>{title}</Text>
      <View style={styles.underline} />
    </View>
  );
}

function Section({ title, html }: { title: string; html: string }): React.ReactElement {
  return (
    <View>
      <SectionTitle title={title} />
      <View style={styles.sectionBody}>
        <HtmlView data={html} />
      </View>
    </View>
  );
}

function PresenterRow({ presenter: p }: { presenter: Presenter }): React.ReactElement {
  const avatar = text(p.avatar);
  return (
    <View style={styles.presenter} testID="activity-presenter">
      <View style={styles.presenterHead}>
        {avatar === '' ? null : <Image source={{ uri: avatar }} style={styles.avatar} />}
        <View style={styles.flex}>
          <Text style={styles.presenterName}>{text(p.name)}</Text>
          <Text numberOfLines={3} ellipsizeMode="tail" style={styles.presenterLine}>
            {presenterLine(p)}
          </Text>
        </View>
      </View>
      <Text style={styles.brief}>{text(p.brief)}</Text>
    </View>
  );
}

function BottomButtons({ checkout }: { checkout: readonly Checkout[] }): React.ReactElement | null {
  const [first, second] = checkout;
  if (first === undefined) return null;
  if (second === undefined) {
    const live = text(first.link) !== '';
    return (
      <Pressable
        accessibilityRole="button"
        style={[styles.single, { backgroundColor: live ? ACCENT : '#BFBFBF' }]}
        onPress={() => openCheckout(first)}
        testID="activity-checkout-0"
      >
        <Text numberOfLines={1} style={[styles.buttonText, { color: live ? '#FFFFFF' : '#333333' }]}>
          {text(first.label)}
        </Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        style={[styles.third, { backgroundColor: '#F4F3E8' }]}
        onPress={() => openCheckout(first)}
        testID="activity-checkout-0"
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.buttonText, { color: '#333333' }]}>
          {text(first.label)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.twoThirds, { backgroundColor: '#F44336' }]}
        onPress={() => openCheckout(second)}
        testID="activity-checkout-1"
      >
        <Text numberOfLines={1} style={[styles.buttonText, { color: '#FFFFFF' }]}>
          {text(second.label)}
        </Text>
      </Pressable>
    </View>
  );
}

/** `id` is the route's activity id as text. */
export function ActivityDetailPage(props: Props): React.ReactElement {
  const state = useViewState(() => new ActivityDetailPageState(), props);
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shareButton: { padding: 8 },
  disabled: { opacity: 0.3 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 10 },
  between: { justifyContent: 'space-between' },
  badge: {
    backgroundColor: ACCENT,
    borderRadius: 2,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: 8,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  duration: { fontSize: 15, color: '#333333', fontWeight: '500' },
  meta: { fontSize: 13, color: '#666666' },
  seats: { fontSize: 13, color: ACCENT },
  sectionTitle: { paddingHorizontal: 15, marginTop: 8, marginBottom: 8, alignItems: 'flex-start' },
  sectionText: { color: ACCENT, fontSize: 16, fontWeight: '600' },
  underline: { width: 24, height: 2, backgroundColor: ACCENT, marginTop: 4 },
  sectionBody: { paddingHorizontal: 15 },
  presenter: { paddingHorizontal: 15, marginBottom: 12 },
  presenterHead: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 28, marginRight: 10 },
  presenterName: { fontSize: 15, fontWeight: '600', color: '#333333' },
  presenterLine: { fontSize: 13, color: '#666666', marginTop: 4 },
  brief: { fontSize: 13, color: '#666666', marginTop: 8, lineHeight: 19 },
  buttons: { flexDirection: 'row', height: 50 },
  third: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  twoThirds: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  single: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
});
