export type ShareContent = {
  /** What is shared, for the share sheet's subject. */
  title: string;
  /** The lines about it, without the link. */
  text: string;
  /** The public link. */
  url: string;
};

/** The share sheet was used (or at least shown), the link went to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type ShareService = {
  /** Offers the content to other apps; raises when there is no way to pass it on. */
  share(content: ShareContent): Promise<ShareOutcome>;
};
