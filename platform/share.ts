import { Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareService } from './share.types';

/** The system share sheet with one message: the lines, then the link on a line of its own. */
export async function share({ title, text, url }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share(
    { title, message: text === '' ? url : `${text}\n${url}` },
    { dialogTitle: 'Поделиться', subject: title },
  );
  // Android cannot tell whether a target was chosen; it reports every sheet as shared.
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

export const shareService = { share } satisfies ShareService;
