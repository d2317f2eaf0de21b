import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoginFailure, LoginInProgress, LoginSuccess } from '../../blocks/login_bloc';
import type { LoginState } from '../../blocks/login_bloc';
import { showDialog } from '../../platform/dialog';
import type { DialogHandle } from '../../platform/dialog';
import { AppNavigator } from '../../platform/router/navigator';
import { showToast } from '../../platform/toast';
import { APP_TOAST_STYLE } from '../../util/common_util';
import { homePath } from '../../util/login_util';

// What both login pages do with the login states: a spinner while the request runs, a toast on
// the outcome, and on success the main page with the page the reader came from.

const SHORT_MS = 2000;
const LONG_MS = 3500;

export function centreToast(text: string, long = false): void {
  showToast(text, { ...APP_TOAST_STYLE, position: 'center', duration: long ? LONG_MS : SHORT_MS });
}

export function bottomToast(text: string): void {
  showToast(text, { ...APP_TOAST_STYLE, position: 'bottom', duration: SHORT_MS });
}

/** Clears the stack and opens "/home", carrying the return link when there is one. */
export function goHome(returnLink: string | null): void {
  void AppNavigator.navigateTo(null, homePath(returnLink), { clearStack: true }).catch(() => {});
}

function Spinner(): React.ReactElement {
  return (
    <View style={styles.spinner} testID="login-progress">
      <ActivityIndicator size={28} color="#FFFFFF" />
    </View>
  );
}

/** Reacts to each login state; one per page, it owns the page's progress dialog. */
export class LoginStateReaction {
  private dialog: DialogHandle<unknown> | null = null;

  constructor(private readonly returnLink: () => string | null) {}

  onState(state: LoginState): void {
    if (state instanceof LoginInProgress) {
      if (this.dialog === null) this.dialog = showDialog(() => <Spinner />, { barrierDismissible: false });
      return;
    }
    if (state instanceof LoginSuccess) {
      this.closeDialog();
      centreToast('登录成功');
      goHome(this.returnLink());
      return;
    }
    if (state instanceof LoginFailure) {
      this.closeDialog();
      centreToast('登录失败');
    }
  }

  closeDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }
}

const styles = StyleSheet.create({
  spinner: {
    alignSelf: 'center',
    padding: 20,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
