import React, { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { PageLoader } from '../page/route/lazy_page';
import { debugPrint } from '../platform/log';
import { PreviewCover } from './video_preview_cover';
import type { ListVideoProps } from './video_preview_cover';

// The players behind the list previews are not part of start-up: the first card loads them
// (a chunk of its own in the browser build) and shows its cover meanwhile.

const previews = new PageLoader<ListVideoProps>(() =>
  import('./list_video_preview').then((m) => m.ListVideoPreview),
);

export function ListVideo(props: ListVideoProps): React.ReactElement {
  const [Preview, setPreview] = useState<ComponentType<ListVideoProps> | null>(() => previews.peek());
  useEffect(() => {
    if (Preview) return;
    let live = true;
    previews.load().then(
      (p) => {
        if (live) setPreview(() => p);
      },
      (e: unknown) => debugPrint('list video code did not load ', String(e)),
    );
    return () => {
      live = false;
    };
  }, [Preview]);
  if (!Preview)
    return (
      <View style={{ width: props.width, height: props.height }}>
        <PreviewCover {...props} shown />
      </View>
    );
  return <Preview {...props} />;
}
