import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { webOrigin } from '../../../api/settings';
import { showDialog } from '../../../platform/dialog';
import { KeyValueStore } from '../../../platform/kv_store';
import { debugPrint } from '../../../platform/log';
import { weChat } from '../../../platform/sdk/wechat';
import { Text } from '../../../platform/text';
import { shareUtil } from '../../../util/share_util';

// The activity's share poster: its cover over a strip with the QR code of its page, and the
// three share targets. It is opened only for a loaded activity; a missing cover leaves the
// poster without a picture and the share with the site's logo.

export type ActivityShare = {
  /** The activity's `top_cover`; "" when the activity has none. */
  poster: string;
  /** The page's web address: the QR code's content and the shared link. */
  url: string;
  title: string;
  description: string;
};

const FALLBACK_THUMBNAIL = () => `${webOrigin()}/themes/tarvo/images/logo.png`;

const isImageAddress = (s: string): boolean => /^https?:\/\//i.test(s);

/** The thumbnail of a shared page: the cover when it is an address, else the logo. */
export const shareThumbnail = (poster: string): string =>
  isImageAddress(poster) ? poster : FALLBACK_THUMBNAIL();

/** Shares the activity page; -1 for WeChat (with its scene), 0 for Weibo. */
export async function shareActivity(
  share: ActivityShare,
  type: 0 | -1,
  scene: 'session' | 'timeline',
): Promise<void> {
  const installed = type === 0 ? null : await weChat.isWeChatInstalled();
  const uid = (await KeyValueStore.getInstance()).getString('uid');
  await shareUtil.init();
  shareUtil.shareWebPage(
    null,
    shareThumbnail(share.poster),
    installed,
    share.url,
    share.description,
    share.title,
    type,
    uid,
    type === 0 ? null : scene,
  );
}

const TARGETS = [
  { icon: require('../../../../asset/image/session.png'), caption: '微信', type: -1, scene: 'session' },
  { icon: require('../../../../asset/image/timeline.png'), caption: '朋友圈', type: -1, scene: 'timeline' },
  { icon: require('../../../../asset/image/weibo.png'), caption: '微博', type: 0, scene: 'timeline' },
] as const;

function SharePoster(props: { share: ActivityShare; close: () => void }): React.ReactElement {
  const { share, close } = props;
  const w = useWindowDimensions().width - 84;
  return (
    <View style={styles.dialog} testID="activity-share">
      <Pressable
        style={styles.flex}
        onPress={close}
        accessibilityLabel="关闭"
        testID="activity-share-outside"
      />
      <View style={[styles.poster, { width: w }]} testID="activity-share-poster">
        {isImageAddress(share.poster) ? (
          <Image
            source={{ uri: share.poster }}
            style={{ width: w, height: (w * 9) / 16 }}
            resizeMode="cover"
          />
        ) : null}
        <View style={styles.strip}>
          <QRCode value={share.url} size={58} />
          <View style={styles.stripText}>
            <Text style={styles.stripLine}>长按识别</Text>
            <Text style={styles.stripLine}>和我一起精进</Text>
          </View>
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.panel}>
        <Text style={styles.title}>分享是另一种赠予</Text>
        <View style={styles.line} />
        <View style={styles.row}>
          {TARGETS.map((t) => (
            <Pressable
              key={t.caption}
              accessibilityRole="button"
              style={styles.target}
              onPress={() => {
                close();
                if (share.title === '') return;
                void shareActivity(share, t.type, t.scene).catch((e: unknown) => debugPrint(e));
              }}
            >
              <Image source={t.icon} style={styles.icon} />
              <Text style={styles.caption}>{t.caption}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Opens the poster in a dialog that a tap outside closes. */
export function showActivityShare(share: ActivityShare): void {
  showDialog((close) => <SharePoster share={share} close={() => close()} />, { barrierDismissible: true });
}

const styles = StyleSheet.create({
  flex: { flex: 1, alignSelf: 'stretch' },
  dialog: { flex: 1, alignItems: 'center' },
  poster: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 75,
    paddingTop: 12,
    paddingBottom: 9,
    backgroundColor: '#FFFFFF',
  },
  stripText: { marginLeft: 9 },
  stripLine: { color: '#000000', fontSize: 12, fontWeight: '500' },
  gap: { height: 50 },
  panel: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#333333', paddingVertical: 12 },
  line: { height: 0.5, backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  target: { alignItems: 'center' },
  icon: { width: 36, height: 36 },
  caption: { marginTop: 6, fontSize: 12, color: '#333333' },
});
