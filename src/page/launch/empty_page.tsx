import React from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../../platform/log';
import { useViewState, ViewState } from '../../platform/state_view';
import { analytics } from '../../util/common_util';
import { LogUtil } from '../../util/log_util';
import { AppBar } from '../../widget/app_bar';

type Props = { errorCode: number; routeName: string };

export function routeErrorMessage(errorCode: number, routeName: string): string {
  switch (errorCode) {
    case 30001:
      return `Route不存在(Route:${routeName})`;
    case 30002:
      return `Route参数缺失(Route:${routeName})`;
    case 30003:
      return `Route参数传递错误(Route:${routeName})`;
    default:
      return '';
  }
}

export class _EmptyPageState extends ViewState<Props> {
  override initState(): void {
    debugPrint('EmptyPage initState');
    void analytics.setCurrentScreen({ screenName: 'EmptyPage' });
    const message = routeErrorMessage(this.props.errorCode, this.props.routeName);
    void LogUtil.logEvent(LogUtil.ROUTE_ERROR_LOG, {
      parameters: { errorCode: this.props.errorCode, message },
    });
  }

  build(): React.ReactNode {
    return (
      <View style={styles.page} testID="empty-page">
        <AppBar />
      </View>
    );
  }
}

export function EmptyPage(props: Props): React.ReactElement {
  const state = useViewState(() => new _EmptyPageState(), props);
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
