// The course screen: header with cover (the video slot), play controls, the three tabs, the
// comment and favourite bar or the membership buttons, the play-list, speed and share sheets.
import React, { useEffect, useState } from 'react';
import { CourseVideoView } from '../../../plugins/zephplayer/ui/course_video_view';
import { AppState, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import { Constants } from '../../../api/constants';
import { CupertinoAlertDialog, showDialog } from '../../../platform/dialog';
import { BOTTOM_EDGE, InsetView } from '../../../platform/safe_area';
import { showToast } from '../../../platform/toast';
import { APP_TOAST_STYLE } from '../../../util/app_toast';
import { debugPrint } from '../../../platform/log';
import { useCurrentRoute } from '../../../platform/router/page_route';
import { useMountLifecycle, useOnce, useStore } from '../../../platform/store';
import { Text } from '../../../platform/text';
import { CommonUtil } from '../../../util/common_util';
import { imgT, svgAsset, svgIconPath } from '../../../util/image_util';
import { isAndroid } from '../../../platform/os';
import { VideoItem } from '../../../widget/video_item';
import { titleOf } from '../../../util/player';
import { AppBar } from '../../../widget/app_bar';
import { showCustomBottomSheetCustom } from '../../../widget/custom_bottom_sheet';
import { DrawnLater } from '../../../widget/drawn_later';
import { LoadingIndicator } from '../../../widget/loading_indicator';
import { showNotificationPrompt } from '../../../widget/notification_pop_view';
import { ShareWidget } from '../../../widget/share_widget';
import { ToolbarShareButton } from '../../../widget/toolbar_share_button';
import { HttpErrorType } from '../../../platform/http_transport';
import { ErrorPage } from '../../error_page/error_page';
import { RouteGenerator } from '../../route/route_generator';
import { CourseDetailPageState, speedButtonLabel, speedLabel, speedList } from './course_detail_page_state';
import type { CourseHost } from './course_detail_page_state';
import { CourseTakenDownPage } from './course_taken_down_page';
import { CourseInfoPage, CourseSelectionPage, PPTPage } from './course_tab_pages';

/**
 * The same colour marks the played part of the slider, the selected rows, a failed download and an
 * active favourite, so changing it here moves all of them together.
 */
const ACCENT = '#D37957';
const speedUp = require('../../../../asset/image/speed_up.png');
/**
 * Takes the label first and returns the handler, so it can be dropped straight into a catch. The
 * presses start promises without awaiting them; a rejection ends here as a log line instead of an
 * unhandled rejection, and the user sees nothing of it.
 */
const report = (what: string) => (e: unknown) => debugPrint(`${what}: `, e);

/**
 * The pieces of the page share one mutable state object, and its identity does not change when its
 * fields do. A piece therefore learns of a change through the stream it subscribes to with
 * useStore, or because its parent is drawn again. A new piece that reads a changing field needs
 * one of the two.
 */
type S = { s: CourseDetailPageState };

/**
 * An omitted colour is handed on as null, which is how the 15-second skip icons ask for no tint.
 */
function icon(name: string, size: number, color?: string) {
  return svgAsset(svgIconPath(name), size, size, color ?? null);
}

function Cell(props: { label: string; iconName: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.cell} onPress={props.onPress} testID={props.testID} accessibilityRole="button">
      {icon(props.iconName, 30, '#999999')}
      <Text style={styles.cellLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The title and duration come straight from the state during render; playTextStream is the signal
 * to read them again, so a change of lesson redraws this line and leaves the rest of the header
 * alone.
 */
function CurrentLine({ s }: S) {
  useStore(s.playTextStream);
  return (
    <Text style={styles.current} numberOfLines={2} testID="course-current">
      <Text style={styles.accent}>试看:</Text>
      {`${s.curPlayTitle} (${s.curPlayDuration})`}
    </Text>
  );
}

/**
 * Formats milliseconds as minutes and seconds, dropping the fraction: 95500 becomes 95 s and reads
 * 01:35. Null, meaning no time known yet, reads 00:00, and a negative value is held at zero.
 * Minutes do not roll over into hours, so 3725000 reads 62:05.
 */
function clock(ms: number | null): string {
  if (ms === null) return '00:00';
  const t = Math.max(0, Math.trunc(ms / 1000));
  return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
}

/**
 * Works in fractions of the track, 0 to 1, in both directions: sliderValue places the thumb, and a
 * drag hands a fraction back to the state, which has the duration needed to turn it into a time.
 * Only the two clocks deal in milliseconds.
 */
function Slider({ s }: S) {
  useStore(s.sliderStream);
  // The track's measured width, needed to turn a touch into a fraction. It stays 0 until the first
  // layout event.
  const [width, setWidth] = useState(0);
  // The value becomes a percentage for both the played line and the thumb, so a position slightly
  // past the duration, say 1.02, must be cut to 1 or the thumb would leave the track.
  const value = Math.min(1, Math.max(0, s.sliderValue));
  const drag = (e: GestureResponderEvent) => {
    // The width test drops touches that come before layout, where the division would give Infinity
    // or NaN. On a track 200 wide a touch at 50 gives 0.25; a finger dragged on to 230 gives 1.15,
    // which is cut to 1.
    if (width > 0) s.onSliderDrag(Math.min(1, Math.max(0, e.nativeEvent.locationX / width)));
  };
  return (
    <View style={styles.sliderRow}>
      <Pressable onPress={() => s._audioBack()} testID="course-back15" accessibilityLabel="后退15秒">
        {icon('icon_play_back', 32)}
      </Pressable>
      <View style={styles.sliderBox}>
        <View
          style={styles.track}
          testID="course-slider"
          onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
          onStartShouldSetResponder={() => true}
          onResponderGrant={drag}
          onResponderMove={drag}
        >
          <View style={styles.trackLine} />
          <View style={[styles.played, { width: `${value * 100}%` }]} />
          <View style={[styles.thumb, { left: `${value * 100}%` }]} />
        </View>
        <View style={styles.times}>
          <Text style={styles.time} testID="course-position">
            {clock(s.position)}
          </Text>
          <Text style={styles.time}>{clock(s.duration)}</Text>
        </View>
      </View>
      <Pressable onPress={() => s._audioFF()} testID="course-forward15" accessibilityLabel="前进15秒">
        {icon('icon_play_forward', 32)}
      </Pressable>
    </View>
  );
}

/**
 * Listens to the same stream as the speed sheet, so a choice made in the sheet changes the label
 * here while the sheet is still open.
 */
function SpeedButton({ s }: S) {
  useStore(s.speedStream);
  return (
    <Pressable
      style={styles.cell}
      onPress={() => showPlaySpeedSheet(s)}
      testID="course-speed"
      accessibilityRole="button"
    >
      <Image source={speedUp} style={styles.speedPicture} testID="course-speed-picture" />
      <Text style={styles.cellLabel}>{speedButtonLabel(s.playSpeed)}</Text>
    </Pressable>
  );
}

/**
 * One press handler serves both states; audioPlayLogic decides what the press does. The glyph,
 * spoken label and testID follow isPlaying, so a test or screen reader finds the action that the
 * press would take, not the current state.
 */
function PlayButton({ s }: S) {
  useStore(s.playingStream);
  return (
    <Pressable
      style={styles.bigButton}
      onPress={() => void s.audioPlayLogic().catch(report('play'))}
      testID={s.isPlaying ? 'course-pause' : 'course-play'}
      accessibilityRole="button"
      accessibilityLabel={s.isPlaying ? '暂停' : '播放'}
    >
      {s.isPlaying ? (
        <View style={styles.pauseGlyph}>
          <View style={styles.pauseBar} />
          <View style={styles.pauseBar} />
        </View>
      ) : (
        <View style={styles.playGlyph} />
      )}
    </Pressable>
  );
}

/**
 * Shows the state of the download and starts it with the same press. The icon turns to the accent
 * colour by comparing the label with the literal failure text, so rewording that label in the
 * state object without changing it here loses the colour.
 */
function DownloadCell({ s }: S) {
  useStore(s.downloadStream);
  // The accessibility range is left out while the total is 0, since a range from 0 to 0 would say
  // nothing about progress.
  const total = s.downLoadTotal;
  // A fraction, not a percentage: 0.4 draws a bar 40% of the track's width. The bar itself is
  // mounted only while isDownloading holds.
  const share = s.downloadProgress;
  return (
    <Pressable
      style={styles.cell}
      onPress={() => void s.cacheAudio().catch(report('download'))}
      testID="course-download"
      accessibilityRole="button"
      accessibilityLabel={s.downloadLabel}
      accessibilityValue={total > 0 ? { min: 0, max: total, now: s.downloadedCount } : undefined}
    >
      {icon('me_download_iocn', 30, s.downloadLabel === '下载失败' ? ACCENT : '#999999')}
      <Text style={styles.cellLabel} testID="course-download-label">
        {s.downloadLabel}
      </Text>
      {s.isDownloading ? (
        <View style={styles.progressTrack} testID="course-download-progress">
          <View style={[styles.progressBar, { width: `${share * 100}%` }]} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Asks before downloading over mobile data and resolves to the answer. A tap outside the dialog is
 * not accepted as one, so the user has to pick a button.
 */
function confirmMobileDownload(): Promise<boolean> {
  const handle = showDialog<boolean>(
    (close) => (
      <CupertinoAlertDialog
        testID="mobile-download-dialog"
        content={<Text style={styles.dialogText}>正在使用移动数据网络，确定继续下载?</Text>}
        actions={[
          { label: '取消', onPress: () => close(false), testID: 'mobile-download-cancel' },
          { label: '确定', onPress: () => close(true), testID: 'mobile-download-ok' },
        ]}
      />
    ),
    { barrierDismissible: false },
  );
  // Only the confirm button yields true. A dialog closed without a value also resolves to false,
  // so a caller never has to handle a third outcome and the download does not go ahead by default.
  return handle.result.then((v) => v === true);
}

/**
 * A press on a row passes the row's index in speedList, not the speed itself, and speedIndex is
 * compared with the same index; the list order is therefore part of the contract with chooseSpeed.
 * Choosing does not close the sheet: the highlight moves when speedStream fires, and the bottom
 * row closes it.
 */
function SpeedSheet({ s, close }: S & { close: () => void }) {
  useStore(s.speedStream);
  return (
    <View style={styles.sheet} testID="speed-sheet">
      <Text style={styles.sheetTitle}>播放速度</Text>
      <ScrollView>
        {speedList.map((v, i) => (
          <View key={v}>
            {i > 0 ? <View style={styles.hline} /> : null}
            <Pressable onPress={() => void s.chooseSpeed(i).catch(report('speed'))} testID={`speed-${v}`}>
              <Text style={[styles.speedRow, { color: i === s.speedIndex ? ACCENT : '#555555' }]}>
                {speedLabel(v)}
              </Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <Pressable onPress={close}>
        <Text style={styles.closeRow}>关闭</Text>
      </Pressable>
    </View>
  );
}

/**
 * Wrapping close in an arrow function keeps the press event, which Pressable passes to its
 * handler, from reaching the sheet's own close as an argument.
 */
function showPlaySpeedSheet(s: CourseDetailPageState): void {
  void showCustomBottomSheetCustom(null, (close) => <SpeedSheet s={s} close={() => close()} />);
}

/**
 * Rows are numbered as the course's lessons, including lessons without audio, and that number goes
 * to _playControl unchanged. It must not be replaced by the engine's queue index, which skips
 * lessons that have no audio. The download button appears for readers with access only, and its
 * icon is tinted just for the plain download state; the other icons keep their own colours.
 */
function PlayListSheet({ s, close }: S & { close: () => void }) {
  useStore(s.playListStream);
  return (
    <View style={styles.listSheet} testID="play-list-sheet">
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetHeaderTitle}>播放列表</Text>
        <View style={styles.flex} />
        {s.isReadable ? (
          <Pressable
            onPress={() => void s.cacheAudio().catch(report('download'))}
            testID="play-list-download"
            accessibilityRole="button"
            accessibilityLabel={s.downloadLabel}
          >
            {icon(s.downloadIcon, 22, s.downloadIcon === 'download' ? '#999999' : undefined)}
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={styles.flex}>
        {s.medias.map((m, i) => {
          // Compares positions only and does not look at isPlaying, so the selected lesson keeps
          // its highlight and its "正在播放" text in place of the duration while the audio is paused.
          const current = i === s._selectedIndex;
          return (
            <View key={i}>
              {i > 0 ? <View style={styles.hlist} /> : null}
              <Pressable
                style={[styles.row, current && styles.rowCurrent]}
                onPress={() => void s._playControl(i).catch(report('play list'))}
                testID={`play-list-row-${i}`}
              >
                {icon('play_icon', 26, current ? ACCENT : '#999999')}
                <Text style={[styles.rowTitle, { color: current ? ACCENT : '#333333' }]}>{titleOf(m)}</Text>
                <Text
                  style={[styles.rowRight, { color: current ? '#FF8555' : 'rgba(0,0,0,0.54)' }]}
                  numberOfLines={1}
                >
                  {current ? '正在播放' : m.audio_duration}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <Pressable style={styles.closeStrip} onPress={close} testID="play-list-close">
        <Text style={styles.closeRow}>关闭</Text>
      </Pressable>
    </View>
  );
}

function showPlayListSheet(s: CourseDetailPageState): void {
  debugPrint('_selectedIndex ', s._selectedIndex);
  void showCustomBottomSheetCustom(null, (close) => <PlayListSheet s={s} close={() => close()} />);
}

/**
 * The strings passed to share are values, not captions: the chosen one travels on with the share,
 * and after a successful WeChat share it is posted in the share record. The captions belong to
 * ShareWidget.
 */
function showShareSheet(s: CourseDetailPageState): void {
  void showCustomBottomSheetCustom(null, (close) => (
    <ShareWidget
      onSession={() => {
        // In all three handlers the sheet is told to close before the share starts, so it is not
        // left waiting for an answer over the page.
        close();
        s.share('appmessage');
      }}
      onTimeline={() => {
        close();
        s.share('timeline');
      }}
      onWeibo={() => {
        close();
        s.share('weibo');
      }}
    />
  ));
}

/**
 * Colour, selected state and count are read in the same render, so after a toggle they change
 * together. The cell has its own stream, which spares the page a full redraw for one tap.
 */
function FavCell({ s }: S) {
  useStore(s.favStream);
  return (
    <Pressable
      style={styles.smallCell}
      onPress={() => void s.toggleFavourite().catch(report('favourite'))}
      testID="course-fav"
      accessibilityRole="button"
      accessibilityState={{ selected: s.isFav }}
    >
      {icon('fav_icon', 22, s.isFav ? ACCENT : '#707070')}
      <Text style={styles.small} testID="course-fav-count">
        {String(s.favCount)}
      </Text>
    </Pressable>
  );
}

/**
 * Both parts open the comments; the flag is true from the input pill and false from the counter.
 * The comment count has no stream here, so a new number shows when the page is redrawn, unlike the
 * favourite count beside it.
 */
function CommentBar({ s }: S) {
  return (
    <View style={styles.commentBar} testID="course-comment-bar">
      <Pressable style={styles.pill} onPress={() => s.openComments(true)} testID="course-comment-input">
        <Text style={styles.hint}>此刻，我有话说...</Text>
      </Pressable>
      <Pressable style={styles.smallCell} onPress={() => s.openComments(false)} testID="course-comments">
        {icon('comment_icon', 22, '#999999')}
        <Text style={styles.small}>{String(s.commentsCount)}</Text>
      </Pressable>
      <FavCell s={s} />
    </View>
  );
}

function MembershipButtons({ s }: S) {
  // The strict comparison makes a missing model or an absent flag count as no offer, which leaves
  // the single membership button.
  const ad = s.courseModel?.data.isShowExperienceAd === true;
  if (!ad) {
    return (
      <Pressable style={[styles.vip, styles.vipDark]} onPress={() => s.openMembership()} testID="course-vip">
        <Text style={styles.vipText}>成为年卡用户畅听课程</Text>
      </Pressable>
    );
  }
  // With the offer on, the trial button joins the membership button. Both layouts give the
  // membership button the testID course-vip, so it can be found either way.
  return (
    <View style={styles.vipRow} testID="course-vip-buttons">
      <Pressable style={[styles.vip, styles.vipPale]} onPress={() => s.openTrial()} testID="course-trial">
        <Text style={[styles.vipText, { color: '#5A3A1A' }]}>领取新人礼免费听</Text>
      </Pressable>
      <Pressable style={[styles.vip, styles.vipRed]} onPress={() => s.openMembership()} testID="course-vip">
        <Text style={styles.vipText}>成为年卡用户畅听课程</Text>
      </Pressable>
    </View>
  );
}

/**
 * The position of a label is its meaning: the panels in CourseTabs test for 0, 1 and 2. Reordering
 * these labels without changing those tests would show the wrong panel under a label.
 */
const TABS = ['介绍', '知识点', 'PPT'] as const;

/**
 * Mounts panels lazily. The first two are built on their first visit and afterwards hidden with
 * display none, which keeps their state; the slides are mounted while their tab is selected and
 * dropped when it is left.
 */
function CourseTabs({ s }: S) {
  const [tab, setTab] = useState(0);
  // Tabs visited so far; entries are added and not removed. After a visit to tab 1 and then tab 2
  // it holds 0, 1, 2: panels 0 and 1 stay mounted but hidden. The 2 has no effect, because the
  // slides follow the selected tab instead.
  const [seen, setSeen] = useState<readonly number[]>([0]);
  const model = s.courseModel;
  // Has to come after the two useState calls. Returning before them would change the number of
  // hooks between renders once the model arrives, which React does not allow.
  if (!model) return null;
  return (
    <View style={styles.flex}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((t, i) => (
          <Pressable
            key={t}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            testID={`course-tab-${i}`}
            onPress={() => {
              setTab(i);
              // The check keeps an index from being added twice, and the new array is needed
              // because React ignores a set with the same reference.
              if (!seen.includes(i)) setSeen([...seen, i]);
            }}
          >
            <Text style={styles.tabText}>{t}</Text>
            <View style={[styles.underline, tab === i && styles.underlineOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.flex}>
        {/* The introduction and quotes keep their state; the slides start again each time. */}
        {seen.includes(0) ? (
          <View style={[styles.flex, tab !== 0 && styles.hidden]}>
            {/* Below the fold: the header above shows in the load's own frame. */}
            <DrawnLater>
              <CourseInfoPage courseModel={model} courseId={s.courseId} />
            </DrawnLater>
          </View>
        ) : null}
        {seen.includes(1) ? (
          <View style={[styles.flex, tab !== 1 && styles.hidden]}>
            <CourseSelectionPage courseModel={model} courseId={s.courseId} />
          </View>
        ) : null}
        {tab === 2 ? <PPTPage courseModel={model} courseId={s.courseId} /> : null}
      </View>
    </View>
  );
}

/**
 * Takes no stream itself: the current line, slider, speed, play and download pieces follow their
 * own, so a position tick does not redraw the cover and title. Cover sizes scale from a layout 414
 * wide: there the cover is 114 by 153, and on a screen 828 wide it is 228 by 306. The text column
 * gets the same height, so its last line ends level with the cover, and the grey box holds the
 * space when there is no poster.
 */
function AudioHeader({ s }: S) {
  const w = Constants.screenWidth;
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        {/* The video slot: the cover stands in it until the video mode comes. */}
        <View testID="course-video-slot">
          {s.poster !== '' ? (
            <Image
              source={{ uri: s.poster }}
              style={{ width: (w * 114) / 414, height: (w * 153) / 414 }}
              resizeMode="cover"
            />
          ) : (
            <View style={{ width: (w * 114) / 414, height: (w * 153) / 414, backgroundColor: '#EEEEEE' }} />
          )}
        </View>
        <View style={[styles.headerText, { height: (w * 153) / 414 }]}>
          <View>
            <Text style={styles.title} numberOfLines={2} testID="course-title">
              {s.title}
            </Text>
            <Text style={styles.interest}>{CommonUtil.buildCount(s.interested, { text: '人感兴趣' })}</Text>
          </View>
          <CurrentLine s={s} />
        </View>
      </View>
      <Slider s={s} />
      <View style={styles.controls}>
        <Cell
          label="播放列表"
          iconName="play_list_icon"
          onPress={() => showPlayListSheet(s)}
          testID="course-play-list"
        />
        <SpeedButton s={s} />
        <PlayButton s={s} />
        <DownloadCell s={s} />
        <Cell
          label="文稿"
          iconName="manuscripts"
          onPress={() => s.openManuscript()}
          testID="course-manuscript"
        />
      </View>
    </View>
  );
}

/** "音频" and, when the first lesson has a video, "视频". */
function ModeSwitch({ s }: S) {
  // Null and an empty address both mean there is no video to switch to, and then the audio label
  // stands alone.
  const video = s.firstVideoUrl !== null && s.firstVideoUrl !== '';
  return (
    <View style={styles.modeRow} accessibilityRole="tablist">
      <Pressable
        onPress={() => s.leaveVideoMode()}
        testID="course-mode-audio"
        accessibilityRole="tab"
        accessibilityState={{ selected: s.isAudioMode }}
      >
        <Text style={[styles.mode, s.isAudioMode ? styles.modeOn : styles.modeOff]}>音频</Text>
      </Pressable>
      {video ? (
        <Pressable
          onPress={() => void s.enterVideoMode().catch(report('video mode'))}
          testID="course-mode-video"
          accessibilityRole="tab"
          accessibilityState={{ selected: !s.isAudioMode }}
        >
          <Text style={[styles.mode, styles.modeGap, s.isAudioMode ? styles.modeOff : styles.modeOn]}>
            视频
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws the cover until the state has a player, then hands the player over with the same cover as
 * placeholder, so the picture does not vanish at the switch. It has no stream of its own, so a new
 * player shows up through a redraw of the page.
 */
function AndroidVideo({ s }: S) {
  const { width } = useWindowDimensions();
  const player = s.videoPlayer;
  if (player === null) {
    return (
      <View style={[styles.videoBox, { height: (width * 9) / 16 }]}>
        {imgT().loadVideoThumnail2(s.curCoverUrl, width)}
      </View>
    );
  }
  return (
    <CourseVideoView
      player={player}
      width={width}
      placeholder={imgT().loadVideoThumnail2(s.curCoverUrl, width)}
    />
  );
}

/**
 * Unlike the Android branch, the player is made inside VideoItem, and onItem passes the item back
 * so the state object can reach it.
 */
function IOSVideo({ s }: S) {
  const { width } = useWindowDimensions();
  const model = s.courseModel;
  // VideoItem needs both a model and a non-empty address; until then the cover stands in. If the
  // address went back to empty, the item would be unmounted.
  if (model === null || s.curVideoURL === null || s.curVideoURL === '') {
    return (
      <View style={[styles.videoBox, { height: (width * 9) / 16 }]}>
        {imgT().loadVideoThumnail2(s.curCoverUrl, width)}
      </View>
    );
  }
  // One item for as long as video mode shows: it makes a player per address and frees the ones it replaces.
  return (
    <VideoItem
      image={s.curCoverUrl}
      courseModel={model}
      courseId={s.courseId}
      url={s.curVideoURL}
      index={s.currentVideoIndex}
      onItem={(item) => s.setVideoItem(item)}
    />
  );
}

/**
 * Listens to the same stream as the audio header's current line, so a change of lesson updates the
 * title in either mode.
 */
function VideoTitle({ s }: S) {
  useStore(s.playTextStream);
  return (
    <Text style={styles.videoTitle} numberOfLines={2} testID="course-video-title">
      {s.curPlayTitle}
    </Text>
  );
}

/**
 * Offers no slider, play button or download cell, unlike the audio header. The shared cells carry
 * the same testIDs in both headers, which stays unambiguous because Body mounts one header at a
 * time.
 */
function VideoHeader({ s }: S) {
  return (
    <View testID="course-video-header">
      {isAndroid() ? <AndroidVideo s={s} /> : <IOSVideo s={s} />}
      <View style={styles.videoBand}>
        <Cell
          label="播放列表"
          iconName="play_list_icon"
          onPress={() => showPlayListSheet(s)}
          testID="course-play-list"
        />
        <SpeedButton s={s} />
        <Cell
          label="文稿"
          iconName="manuscripts"
          onPress={() => s.openManuscript()}
          testID="course-manuscript"
        />
      </View>
      <View style={styles.videoTitleBox}>
        <VideoTitle s={s} />
      </View>
    </View>
  );
}

/** 1 is the network's picture; any other failure is the server's (maintenance). */
function Failure({ s }: S) {
  // A tap runs the load again. The error page stays until loadState is no longer above 0 and the
  // page is redrawn, because Body makes that choice.
  return (
    <View style={styles.flex} testID="course-failure">
      <ErrorPage
        errorType={s.loadState === 1 ? HttpErrorType.other : HttpErrorType.response}
        onTap={() => void s._getCourseData().catch(report('reload'))}
      />
    </View>
  );
}

/**
 * Picks one view for the whole area under the app bar, and the order of the tests matters.
 * Swapping them would change what a failed reload or a withdrawn course shows.
 */
function Body({ s }: S) {
  const model = s.courseModel;
  // Comes before the model test, so a failure shows even when an earlier load left a model behind,
  // and a first load that failed does not show the spinner for ever.
  if (s.loadState > 0) return <Failure s={s} />;
  if (!model) return <LoadingIndicator />;
  // A withdrawn course stays open to a user who may read it; only those without access get the
  // notice. The app bar repeats this condition to hide the mode switch.
  if (s.isTakenDown && !s.isReadable)
    return <CourseTakenDownPage courseModel={model} courseId={s.courseId} />;
  return (
    <View style={styles.flex}>
      {s.isAudioMode ? <AudioHeader s={s} /> : <VideoHeader s={s} />}
      <View style={styles.band} />
      <CourseTabs s={s} />
      {s.isReadable ? <CommentBar s={s} /> : <MembershipButtons s={s} />}
    </View>
  );
}

/**
 * Returns a copy of the host with the two download prompts put in. They follow the spread, so they
 * win over members of the same name. Spread copies own properties only: a host whose functions
 * live on a class prototype would lose them here.
 */
function withDownloadDialogs(host: CourseHost): CourseHost {
  return {
    ...host,
    confirmMobileDownload,
    // The position and duration come after the shared style and therefore override it if it sets
    // them.
    longToast: (text) => void showToast(text, { ...APP_TOAST_STYLE, position: 'center', duration: 3500 }),
  };
}

/**
 * Ties the state object to React: it is created with the page, started and disposed with the
 * mount, and told about route and app state changes, while the child pieces read from it.
 */
export function CourseDetailPage(props: { courseId: number; title: string }): React.ReactElement {
  const route = useCurrentRoute();
  // The page must keep this one object for its whole life. The lifecycle calls, both effects and
  // the children's subscriptions are bound to it, and a second object would leave them listening
  // to different screens.
  const s = useOnce(
    () =>
      new CourseDetailPageState(
        props,
        withDownloadDialogs(
          CourseDetailPageState.hostFor(
            () => route,
            (title, url) => void RouteGenerator.goWebPage(null, title, url).catch(report('web page')),
            () =>
              showNotificationPrompt({
                title: '打开通知',
                content: '打开通知随意暂停播放课程哦！',
                image: 'audio_tips_icon',
              }),
          ),
        ),
      ),
  );
  // The two calls are a pair: dispose takes back the player callbacks and the WeChat listener that
  // setup registered, so skipping it would leave a closed page reacting to playback and shares.
  useMountLifecycle(
    () => s.initState(),
    () => s.dispose(),
  );
  // Runs after the first render and again when the route object changes.
  useEffect(() => {
    s.didChangeDependencies(route);
  }, [s, route]);
  // The returned cleanup removes the listener; without it a closed page would go on receiving
  // foreground and background changes.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => s.didChangeAppLifecycleState(state));
    return () => sub.remove();
  }, [s]);
  // The redraw signal for everything that has no stream of its own: load state, title, access,
  // audio or video mode, comment count and the video player. Changing one of those without a push
  // here leaves the old picture on screen.
  useStore(s.pageStream);
  // The title passed by the caller fills the bar while the state's own is empty. The mode switch
  // takes its place once there is a model, except where Body shows the withdrawn notice; keep that
  // condition in step with the one in Body.
  return (
    // The comment bar and the membership buttons sit above the home indicator.
    <InsetView edges={BOTTOM_EDGE} style={styles.page} testID="page-CourseDetailPage">
      <AppBar
        title={s.title || props.title}
        titleView={
          s.courseModel !== null && !(s.isTakenDown && !s.isReadable) ? <ModeSwitch s={s} /> : undefined
        }
        right={<ToolbarShareButton onPress={() => showShareSheet(s)} testID="course-share" />}
      />
      <Body s={s} />
    </InsetView>
  );
}
// Needs no mounted page: it goes to the state class itself and uses nothing but the course id, so
// it can be called before a screen for that course exists.
CourseDetailPage.sendAhead = (props: { courseId: number }) => CourseDetailPageState.sendAhead(props.courseId);

/**
 * Several shapes depend on matching numbers. The thumb is 12 wide with a left margin of -6, so its
 * centre, not its edge, sits at the percentage. The play glyph is an empty box whose left border,
 * 22 wide between transparent borders of 13 above and below, forms a triangle 26 high. The big
 * button is round because its radius is half of 64.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  accent: { color: ACCENT },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  headerRow: { flexDirection: 'row' },
  headerText: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 21, color: '#333333', fontWeight: '600' },
  interest: { fontSize: 13, color: '#999999', marginTop: 4 },
  current: { fontSize: 18, color: '#333333' },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  sliderBox: { flex: 1, marginHorizontal: 8 },
  track: { height: 24, justifyContent: 'center' },
  trackLine: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: '#E0E0E0' },
  played: { position: 'absolute', left: 0, height: 2, backgroundColor: ACCENT },
  thumb: {
    position: 'absolute',
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: ACCENT,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 11, color: '#999999' },
  controls: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  cell: { flex: 1, alignItems: 'center' },
  cellLabel: { fontSize: 14, color: '#999999', marginTop: 4, textAlign: 'center' },
  speedPicture: { width: 30, height: 30, tintColor: '#999999' },
  bigButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  playGlyph: {
    marginLeft: 6,
    width: 0,
    height: 0,
    borderTopWidth: 13,
    borderBottomWidth: 13,
    borderLeftWidth: 22,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#FFFFFF',
  },
  pauseGlyph: { flexDirection: 'row' },
  pauseBar: { width: 7, height: 24, backgroundColor: '#FFFFFF', marginHorizontal: 3 },
  band: { height: 8, backgroundColor: '#F5F5F5' },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  // One line height for every label: "PPT" falls back to a Latin font whose own line box sits higher.
  tabText: { fontSize: 21, lineHeight: 30, fontWeight: '500', color: '#333333' },
  underline: {
    height: 2,
    alignSelf: 'stretch',
    marginHorizontal: 30,
    marginTop: 6,
    backgroundColor: 'transparent',
  },
  underlineOn: { backgroundColor: ACCENT },
  commentBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F5', padding: 8 },
  pill: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  hint: { fontSize: 14, color: '#999999' },
  smallCell: { alignItems: 'center', marginLeft: 16, minWidth: 32 },
  small: { fontSize: 10, color: '#666666' },
  vipRow: { flexDirection: 'row' },
  vip: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  vipDark: { backgroundColor: '#8B1A1A' },
  vipPale: { backgroundColor: '#FBE9D7' },
  vipRed: { backgroundColor: '#D32F2F' },
  vipText: { fontSize: 16, color: '#FFFFFF' },
  sheet: { backgroundColor: '#FFFFFF' },
  sheetTitle: {
    fontSize: 18,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
    marginTop: 14,
    marginBottom: 10,
  },
  speedRow: { fontSize: 14, textAlign: 'center', paddingVertical: 16 },
  hline: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  closeRow: { fontSize: 15, color: ACCENT, textAlign: 'center', paddingVertical: 15 },
  listSheet: { backgroundColor: '#FFFFFF', height: 420 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  sheetHeaderTitle: { fontSize: 18, fontWeight: '600', color: '#000000' },
  hlist: { height: 1.5, backgroundColor: '#EEEEEE', marginHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  rowCurrent: { backgroundColor: 'rgba(201,201,201,0.19)' },
  rowTitle: { flex: 1, fontSize: 14, marginLeft: 10 },
  rowRight: { fontSize: 13, marginLeft: 8 },
  closeStrip: { alignSelf: 'stretch' },
  // Below the label, out of the flow, so the cell lines up with its neighbours.
  progressTrack: { position: 'absolute', bottom: -6, height: 2, width: 40, backgroundColor: '#EEEEEE' },
  progressBar: { height: 2, backgroundColor: ACCENT },
  dialogText: { fontSize: 15, color: '#333333', textAlign: 'center' },
  modeRow: { flexDirection: 'row', alignItems: 'center' },
  mode: { fontSize: 24 },
  modeGap: { marginLeft: 20 },
  modeOn: { color: '#333333', fontWeight: '600' },
  modeOff: { color: '#666666', fontWeight: '400' },
  videoBox: { backgroundColor: '#607D8B', overflow: 'hidden' },
  videoBand: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F5', paddingVertical: 10 },
  videoTitleBox: { paddingHorizontal: 16, paddingVertical: 12 },
  videoTitle: { fontSize: 18, color: '#333333' },
});
