import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { ErrorModel } from '../../blocks/base/error_model';
import type { ErrorType } from '../../blocks/base/error_type';
import { HttpError, HttpErrorType } from '../../platform/http_transport';
import { errorPictures } from './error_pictures';

export type LoadFailure = HttpErrorType | HttpError | ErrorModel | ErrorType | null | undefined;

/** Only an error status from the server means maintenance; every other failure is the network. */
export function isMaintenance(errorType: LoadFailure): boolean {
  if (errorType instanceof HttpError) return errorType.type === HttpErrorType.response;
  return errorType === HttpErrorType.response;
}

export function ErrorPage(props: { errorType: LoadFailure; onTap: () => void }): React.ReactElement {
  const maint = isMaintenance(props.errorType);
  return (
    <Pressable
      style={styles.box}
      onPress={props.onTap}
      accessibilityRole="button"
      // The words drawn in each picture, for screen readers.
      accessibilityLabel={maint ? '服务维护中，请稍后点击重试' : '网络不给力，点击重试'}
      testID={maint ? 'error-maintenance' : 'error-network'}
    >
      <Image
        source={maint ? errorPictures.maintenance : errorPictures.networkError}
        style={styles.picture}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  picture: { width: 300, height: 240 },
});
