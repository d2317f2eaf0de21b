import React from 'react';

import { isIOS } from '../platform/os';
import { VideoAndroidItem } from './content/android_video_list_item';
import { VideoListItem } from './video_list_item';
import type { ListVideoProps } from './video_preview_cover';

/** The muted list preview of the platform: the texture player on iOS, the native one elsewhere. */
export function ListVideoPreview(props: ListVideoProps): React.ReactElement {
  return isIOS() ? <VideoListItem {...props} /> : <VideoAndroidItem {...props} />;
}
