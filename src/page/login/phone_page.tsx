import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ComponentRef } from 'react';

import { LoginBloc, LoginButtonPressed } from '../../blocks/login_bloc';
import type { LoginState } from '../../blocks/login_bloc';
import { useBloc, useBlocListener } from '../../platform/bloc_react';
import { debugPrint } from '../../platform/log';
import { AppNavigator } from '../../platform/router/navigator';
import { useViewState, ViewState } from '../../platform/state_view';
import { Text } from '../../platform/text';
import { TextInput } from '../../platform/text_input';
import { analytics } from '../../util/common_util';
import { checkCodePhone, checkLogin, safeReturnLink } from '../../util/login_util';
import { requestSmsCode } from '../../util/net/sms_code';
import { LoginBackBar } from './login_back_bar';
import { bottomToast, LoginStateReaction } from './login_state_reaction';

type Field = ComponentRef<typeof TextInput>;

type Props = { url?: string | null; bloc: LoginBloc };

export const COUNTDOWN_SECONDS = 60;

export class _PhonePageState extends ViewState<Props> {
  phoneText = '';
  codeText = '';
  countdown = 0;
  /** The one countdown timer; a new countdown stops the old one first. */
  private timer: ReturnType<typeof setInterval> | null = null;
  codeLabel = '获取验证码';
  codeEnabled = true;
  /** An SMS request is on its way: a second tap waits for it. */
  private requesting = false;
  phone = '';
  code = '';
  phoneInput: Field | null = null;
  codeInput: Field | null = null;
  readonly reaction = new LoginStateReaction(() => safeReturnLink(this.props.url));

  override initState(): void {
    void analytics.setCurrentScreen({ screenName: 'PhonePage' });
  }

  override dispose(): void {
    this._cancelTimer();
    this.reaction.closeDialog();
  }

  attachField(which: 'phone' | 'code', field: Field | null): void {
    if (which === 'phone') this.phoneInput = field;
    else this.codeInput = field;
  }

  onChanged(which: 'phone' | 'code', text: string): void {
    this.setState(() => {
      if (which === 'phone') this.phoneText = text;
      else this.codeText = text;
    });
  }

  private unfocus(): void {
    this.phoneInput?.blur();
    this.codeInput?.blur();
  }

  onState(state: LoginState): void {
    this.reaction.onState(state);
  }

  async _getValidateCode(): Promise<void> {
    if (!this.codeEnabled || this.requesting) return;
    const checked = checkCodePhone(this.phoneText);
    if ('toast' in checked) {
      this.unfocus();
      bottomToast(checked.toast);
      return;
    }
    this.phone = checked.phone;
    this.requesting = true;
    let code: number | null;
    try {
      code = await requestSmsCode(checked.phone);
    } finally {
      this.requesting = false;
    }
    if (!this.mounted) return;
    if (code === 0) {
      this.setState(() => (this.codeEnabled = false));
      this._startTimer();
      bottomToast('发送成功');
    } else if (code === -1) {
      this.unfocus();
      bottomToast('发送失败');
    }
  }

  _startTimer(): void {
    this._cancelTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown === 0) {
      this.codeEnabled = true;
      this._cancelTimer();
      return;
    }
    this.countdown -= 1;
    this.codeLabel = `${this.countdown}(s)`;
    if (this.countdown === 0) {
      this.codeEnabled = true;
      this.codeLabel = '重新发送';
    }
    this.setState();
  }

  _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  _phoneLogin(): void {
    this.unfocus();
    const checked = checkLogin(this.phoneText, this.codeText);
    if ('toast' in checked) return bottomToast(checked.toast);
    this.phone = checked.phone;
    this.code = checked.code;
    this.props.bloc.add(new LoginButtonPressed(checked.phone, checked.code, 'phone'));
  }

  build(): React.ReactNode {
    return <PhonePageView state={this} />;
  }
}

function PhonePageView({ state }: { state: _PhonePageState }): React.ReactElement {
  return (
    <View style={styles.page} testID="page-PhonePage">
      <LoginBackBar
        testID="phone-back"
        onPress={() => void AppNavigator.maybePop().catch((e: unknown) => debugPrint(e))}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Text style={styles.label}>手机号</Text>
          <TextInput
            ref={(r: Field | null) => state.attachField('phone', r)}
            testID="phone-number"
            style={styles.input}
            placeholder="请输入手机号"
            placeholderTextColor="#BBBBBB"
            keyboardType="number-pad"
            value={state.phoneText}
            onChangeText={(t: string) => state.onChanged('phone', t)}
          />
        </View>
        <View style={styles.line} />
        <View style={styles.row}>
          <Text style={styles.label}>验证码</Text>
          <TextInput
            ref={(r: Field | null) => state.attachField('code', r)}
            testID="phone-code"
            style={styles.input}
            placeholder="请输入验证码"
            placeholderTextColor="#BBBBBB"
            keyboardType="number-pad"
            maxLength={4}
            value={state.codeText}
            onChangeText={(t: string) => state.onChanged('code', t)}
          />
          <View style={styles.bar20} />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !state.codeEnabled }}
            testID="phone-get-code"
            style={styles.codeButton}
            onPress={() => void state._getValidateCode()}
          >
            <Text style={styles.codeLabel}>{state.codeLabel}</Text>
          </Pressable>
        </View>
        <View style={styles.line} />
        <Pressable
          accessibilityRole="button"
          testID="phone-login"
          style={styles.login}
          onPress={() => state._phoneLogin()}
        >
          <Text style={styles.loginText}>登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export function PhonePage(props: { url?: string | null }): React.ReactElement {
  const bloc = useBloc(LoginBloc);
  const state = useViewState(() => new _PhonePageState(), { ...props, bloc });
  useBlocListener(bloc, (s) => state.onState(s));
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 22, paddingTop: 106 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52 },
  label: { color: '#000000', fontSize: 16, width: 64, flexShrink: 0 },
  // A field has a width of its own in the browser: without minWidth 0 it pushes the code button out.
  input: { flex: 1, minWidth: 0, fontSize: 16, color: '#222222', paddingVertical: 8, borderWidth: 0 },
  line: { height: 1, backgroundColor: '#EEEEEE' },
  bar20: { width: 1, height: 20, backgroundColor: '#DDDDDD', marginHorizontal: 12 },
  codeButton: { minWidth: 90, flexShrink: 0, height: 40, alignItems: 'center', justifyContent: 'center' },
  codeLabel: { color: '#999999', fontSize: 16 },
  login: {
    marginTop: 50,
    height: 46,
    borderRadius: 6,
    backgroundColor: '#D37957',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: '#FFFFFF', fontSize: 17 },
});
