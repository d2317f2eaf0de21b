import React from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';

import { Constants } from '../api/constants';
import { settings } from '../api/settings';
import type { CheckUpdateModel } from '../model/data/check_update';
import { device } from '../platform/device';
import { materialDialogBox, showDialog } from '../platform/dialog';
import type { DialogHandle } from '../platform/dialog';
import { debugPrint } from '../platform/log';
import { isIOS } from '../platform/os';
import { analytics } from '../util/common_util';
import { NeTool } from '../util/net/net_util';
import { appStoreAddress } from './app_store_address';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The parts of a version ("2.3.10" → [2n, 3n, 10n]), or null when it is not one. */
function versionParts(version: unknown): bigint[] | null {
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) return null;
  return version.split('.').map((p) => BigInt(p));
}

function open(address: string): void {
  Linking.openURL(address).catch((e: unknown) => debugPrint('open update address failed ', e));
}

/** The update check and the update dialog; static members only. */
export class AppUpdateManager {
  static get appStoreAddress(): string {
    return appStoreAddress(settings.appStoreHost, settings.appStoreId);
  }

  /**
   * True when `local` is older than `required`. Every part is compared as a number, the
   * shorter version padded with zeros (1.2 is older than 1.2.1); a version that cannot be
   * read never asks for an update.
   */
  static isNeedUpdate(local: unknown, required: unknown): boolean {
    const l = versionParts(local);
    const r = versionParts(required);
    if (!l || !r) return false;
    for (let i = 0; i < Math.max(l.length, r.length); i++) {
      const a = l[i] ?? 0n;
      const b = r[i] ?? 0n;
      if (a < b) return true;
      if (a > b) return false;
    }
    return false;
  }

  /**
   * An address a page may send the user to: https on the configured download host (or that
   * host itself when it is the local stand-in); anything else gives the configured update page.
   */
  static safeDownloadAddress(address: unknown): string {
    try {
      const url = new URL(String(address));
      const host = new URL(settings.downloadHost);
      const secure =
        url.protocol === 'https:' || (url.protocol === host.protocol && LOOPBACK.has(host.hostname));
      if (secure && url.origin === host.origin) return url.href;
    } catch {
      // not an address
    }
    return settings.updateAddress;
  }

  /** Opens the download (Android) or the store page (iOS), for the web reader's channel. */
  static checkAppVersion(address: unknown): void {
    open(isIOS() ? AppUpdateManager.appStoreAddress : AppUpdateManager.safeDownloadAddress(address));
  }

  /** Fetches the platform's notice and shows the dialog when the installed version is older. */
  static async checkUpdate(_context: unknown): Promise<void> {
    try {
      debugPrint('checkUpdate');
      const info = await device.packageInfo();
      const localVersion = info.version;
      Constants.appVersion = localVersion;
      const tool = new NeTool();
      await tool.setParamters();
      const ios = isIOS();
      const onSuccess = (model: CheckUpdateModel) => {
        const required = ios ? model.requireVersion : model.required;
        debugPrint('localVersion ', localVersion, ' requireVersion ', required);
        if (ios) {
          if (
            model.requireVersion !== null &&
            AppUpdateManager.isNeedUpdate(localVersion, model.requireVersion)
          ) {
            AppUpdateManager._showUpdateDialog(model.title, model.message, null);
          }
        } else if (
          model.required !== null &&
          model.downloadUrl !== null &&
          AppUpdateManager.isNeedUpdate(localVersion, model.required)
        ) {
          AppUpdateManager._showUpdateDialog(model.title, model.updateInfo, model.downloadUrl);
        }
      };
      const onFailed = () => {};
      await (ios ? tool.checkIOSUpdate(onSuccess, onFailed) : tool.checkUpdate(onSuccess, onFailed));
    } catch (e) {
      // The main page must not notice a failed check.
      debugPrint(e);
    }
  }

  /** The dialog cannot be dismissed; "确定" stays available for another tap. */
  static _showUpdateDialog(
    title: string | null,
    text: string,
    downloadUrl: string | null,
  ): DialogHandle<unknown> {
    return showDialog(() => <UpdateDialog title={title ?? ''} text={text} downloadUrl={downloadUrl} />, {
      barrierDismissible: false,
    });
  }
}

function UpdateDialog(props: {
  title: string;
  text: string;
  downloadUrl: string | null;
}): React.ReactElement {
  const onConfirm = () => {
    void analytics.logEvent({
      name: 'AppUpdate',
      parameters: { title: props.title, downloadUrl: props.downloadUrl },
    });
    if (isIOS()) open(AppUpdateManager.appStoreAddress);
    // The notice comes from the server: its address gets the same check as the web reader's.
    else if (props.downloadUrl) open(AppUpdateManager.safeDownloadAddress(props.downloadUrl));
  };
  return (
    <View style={styles.dialog} testID="update-dialog" accessibilityRole="alert">
      <Text style={styles.title}>{props.title}</Text>
      <ScrollView style={[styles.infoBox, { maxHeight: Constants.screenHeight / 3.5 }]}>
        <Text style={styles.info}>{props.text}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          testID="update-confirm"
          onPress={onConfirm}
          style={styles.button}
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { ...materialDialogBox, alignItems: 'center' },
  title: { fontSize: 20, marginVertical: 20, color: '#212121', textAlign: 'center', paddingHorizontal: 15 },
  infoBox: { alignSelf: 'stretch', marginHorizontal: 15, marginBottom: 30 },
  info: { fontSize: 16, color: '#424242', lineHeight: 24 },
  actions: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 8, paddingBottom: 8 },
  spacer: { flex: 1 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#2196F3' },
});
