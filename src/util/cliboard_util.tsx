import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';

import { settings } from '../api/settings';
import { RouteGenerator } from '../page/route/route_generator';
import { clipboard } from '../platform/clipboard';
import { materialDialogBox, showDialog } from '../platform/dialog';
import type { DialogHandle } from '../platform/dialog';
import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { CommonUtil } from './common_util';

/** MD5 of the last link offered, so the same copied link is offered once. */
export const LAST_OFFERED_KEY = 'cliboard_offered_md5';

/** The link in a copied text: from its first "http" to the end; null when there is none. */
export function linkInText(text: string | null): string | null {
  if (!text) return null;
  const at = text.indexOf('http');
  return at < 0 ? null : text.slice(at);
}

/** The web host's page that recommends `link` as an article. */
export function recommendAddress(link: string): string {
  return `${settings.webHost}/recommend-article?uri=${encodeURIComponent(link)}`;
}

export class CliboardUtil {
  /**
   * Offers a member to recommend a link found on the clipboard. The clipboard is left as the
   * user made it, and a link is offered only once. `is_vip` is only a hint for this prompt:
   * the recommendation page itself is the server's to allow.
   */
  static async getCliboardContents(context: unknown): Promise<void> {
    try {
      const store = await KeyValueStore.getInstance();
      if (store.getBool('is_vip') !== true) return;
      const text = await clipboard.getString();
      // What the user copied may be a code or a password: only its size is printed.
      debugPrint('ClipboardData ', text === null ? 'none' : `${text.length} characters`);
      const link = linkInText(text);
      if (link === null) return;
      const digest = CommonUtil.generateMd5(link);
      if (store.getString(LAST_OFFERED_KEY) === digest) return;
      await store.setString(LAST_OFFERED_KEY, digest);
      CliboardUtil._showDialog(context, recommendAddress(link));
    } catch (e) {
      debugPrint(e);
    }
  }

  static _showDialog(context: unknown, target: string): DialogHandle<boolean> {
    return showDialog<boolean>((close) => (
      <View style={styles.dialog} testID="recommend-dialog" accessibilityRole="alert">
        <Text style={styles.title}>文章推荐</Text>
        <Text style={styles.content}>每天做一点慷慨的事，比昨天聪明一点点。</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => close(false)}>
            <Text style={[styles.buttonText, { color: '#666666' }]}>等等再说</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              close(true);
              void RouteGenerator.goWebPage(context, '推荐文章', target).catch((e: unknown) => debugPrint(e));
            }}
          >
            <Text style={[styles.buttonText, { color: '#D37957' }]}>推荐文章</Text>
          </Pressable>
        </View>
      </View>
    ));
  }
}

const styles = StyleSheet.create({
  dialog: { ...materialDialogBox, paddingTop: 24 },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', paddingHorizontal: 24 },
  content: {
    fontSize: 16,
    color: '#616161',
    lineHeight: 24,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 24,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  button: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
