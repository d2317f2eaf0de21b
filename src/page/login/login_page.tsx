import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoginBloc, LoginButtonPressed } from '../../blocks/login_bloc';
import type { LoginState } from '../../blocks/login_bloc';
import { settings } from '../../api/settings';
import { useBloc, useBlocListener } from '../../platform/bloc_react';
import { debugPrint } from '../../platform/log';
import { AppNavigator } from '../../platform/router/navigator';
import { useBackInterceptor } from '../../platform/router/page_route';
import { BOTTOM_EDGE, InsetView } from '../../platform/safe_area';
import { weChat } from '../../platform/sdk/wechat';
import type { WeChatResponse } from '../../platform/sdk/wechat';
import { useViewState, ViewState } from '../../platform/state_view';
import { Text } from '../../platform/text';
import { analytics } from '../../util/common_util';
import { newOAuthState, safeReturnLink } from '../../util/login_util';
import { RoundCheckBox } from '../../widget/round_checkbox';
import { RouteGenerator } from '../route/route_generator';
import { MainPage } from '../route/lazy_pages';
import { LoginBackBar } from './login_back_bar';
import { centreToast, goHome, LoginStateReaction } from './login_state_reaction';

const logo = require('../../../asset/image/tarvo_logo_2x.png') as number;
const wxLogo = require('../../../asset/image/wx_logo.png') as number;

type Props = { url?: string | null; bloc: LoginBloc };

export class _LoginPageState extends ViewState<Props> {
  isWeChatInstalled = false;
  agreed = false;
  /** The state text of the authorisation request in flight; only its answer counts. */
  private pendingState: string | null = null;
  private unsubscribe: (() => void) | null = null;
  readonly reaction = new LoginStateReaction(() => this.returnLink);

  /** The return link as far as it is safe to open: an in-app path, or null. */
  get returnLink(): string | null {
    return safeReturnLink(this.props.url);
  }

  override initState(): void {
    void analytics.setCurrentScreen({ screenName: 'LoginPage' });
    void weChat.isWeChatInstalled().then(
      (installed) => {
        if (this.mounted) this.setState(() => (this.isWeChatInstalled = installed));
      },
      (e: unknown) => debugPrint(e),
    );
    this.unsubscribe = weChat.listen((r) => this.onWeChatResponse(r));
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.pendingState = null;
    this.reaction.closeDialog();
  }

  onWeChatResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth') return;
    // Only the answer to our own request, once: any other app can send an auth answer.
    if (this.pendingState === null || response.state !== this.pendingState) {
      debugPrint('WeChat auth answer with a foreign state dropped');
      return;
    }
    this.pendingState = null;
    if (response.errCode !== 0 || response.code === '') return;
    this.props.bloc.add(new LoginButtonPressed(null, response.code, 'wechat'));
  }

  onState(state: LoginState): void {
    this.reaction.onState(state);
  }

  toggleAgreement(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  _weChatLogin(): void {
    if (!this.agreed) return centreToast('请先阅读并同意协议', true);
    const state = newOAuthState();
    this.pendingState = state;
    void weChat.sendAuth({ scope: 'snsapi_userinfo', state }).catch((e: unknown) => debugPrint(e));
  }

  phoneLogin(): void {
    if (!this.agreed) return centreToast('请先阅读并同意协议', true);
    const link = this.returnLink;
    void AppNavigator.navigateTo(null, link ? `/phone?url=${encodeURIComponent(link)}` : '/phone').catch(
      (e: unknown) => debugPrint(e),
    );
  }

  browse(): void {
    void AppNavigator.pushAndRemoveUntil(<MainPage title="" />, 'all', { name: null, transition: 'native' });
  }

  back(): void {
    goHome(this.returnLink);
  }

  build(): React.ReactNode {
    return <LoginPageView state={this} />;
  }
}

function LoginPageView({ state }: { state: _LoginPageState }): React.ReactElement {
  return (
    <InsetView edges={BOTTOM_EDGE} style={styles.page} testID="page-LoginPage">
      <LoginBackBar testID="login-back" onPress={() => state.back()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Tarvelon" />
        {state.isWeChatInstalled ? (
          <>
            <Text style={styles.wxHint}>在微信购买过的同学，请您选择微信登录</Text>
            <Pressable
              accessibilityRole="button"
              testID="login-wechat"
              style={[styles.button, styles.filled]}
              onPress={() => state._weChatLogin()}
            >
              <Image source={wxLogo} style={styles.wxLogo} />
              <Text style={styles.filledText}>微信登录</Text>
            </Pressable>
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          testID="login-phone"
          style={[styles.button, styles.outlined]}
          onPress={() => state.phoneLogin()}
        >
          <Text style={styles.outlinedText}>手机号登录</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="login-browse"
          style={styles.flat}
          onPress={() => state.browse()}
        >
          <Text style={styles.flatText}>随便看看&gt;</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.agreement}>
        <RoundCheckBox value={state.agreed} onChanged={() => state.toggleAgreement()} testID="login-agree" />
        <Text style={styles.agreementText} numberOfLines={2}>
          已阅读并同意{' '}
          <Text
            style={[styles.link, styles.small]}
            testID="login-terms"
            onPress={() =>
              void RouteGenerator.goWebPage(null, '用户协议', `${settings.webHost}/service-provision`)
            }
          >
            用户协议
          </Text>
          <Text style={styles.large}> &amp; </Text>
          <Text
            style={[styles.link, styles.large]}
            testID="login-privacy"
            onPress={() => void RouteGenerator.goWebPage(null, '隐私政策', `${settings.webHost}/privacy`)}
          >
            隐私声明
          </Text>
        </Text>
      </View>
    </InsetView>
  );
}

export function LoginPage(props: { url?: string | null }): React.ReactElement {
  const bloc = useBloc(LoginBloc);
  const state = useViewState(() => new _LoginPageState(), { ...props, bloc });
  useBlocListener(bloc, (s) => state.onState(s));
  useBackInterceptor(() => {
    state.back();
    return true;
  });
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 50, paddingBottom: 24 },
  logo: { width: 86, height: 120, margin: 30, marginBottom: 130 },
  wxHint: { color: '#000000', fontSize: 14, marginBottom: 12 },
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  filled: { backgroundColor: '#1AAD19' },
  filledText: { color: '#FFFFFF', fontSize: 16, marginLeft: 8 },
  wxLogo: { width: 26, height: 26 },
  outlined: { borderWidth: 1, borderColor: '#D37957' },
  outlinedText: { color: '#D37957', fontSize: 16 },
  flat: { alignSelf: 'stretch', height: 44, alignItems: 'center', justifyContent: 'center' },
  flatText: { color: '#666666', fontSize: 15 },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  agreementText: { color: '#999999', fontSize: 13, flexShrink: 1 },
  link: { textDecorationLine: 'underline' },
  small: { fontSize: 13 },
  large: { fontSize: 14 },
});
