// The app rating alert a page may ask for: praise opens the store's prompt, a complaint the
// feedback page.
import React from 'react';

import { CupertinoAlertDialog } from '../../../platform/dialog';

export const RATING_TITLE = '喜欢“Tarvelon”么？';

export type RatingChoice = 'like' | 'dislike' | 'later';

export function RatingDialog({ onChoice }: { onChoice: (c: RatingChoice) => void }): React.ReactElement {
  return (
    <CupertinoAlertDialog
      testID="rating-dialog"
      title={RATING_TITLE}
      actions={[
        { label: '好评', onPress: () => onChoice('like') },
        { label: '吐槽', onPress: () => onChoice('dislike') },
        { label: '以后再说', onPress: () => onChoice('later') },
      ]}
    />
  );
}
