// The share sheet in tests: what was offered, and what the next share ends with.
import type { ShareContent, ShareOutcome, ShareService } from '@/platform/share.types';

export type FakeShare = ShareService & {
  /** Everything offered, in order. */
  offered: ShareContent[];
  /** The next share ends with this outcome, or fails with this error. */
  willEnd(outcome: ShareOutcome | Error): void;
  reset(): void;
};

function fakeShare(): FakeShare {
  let next: ShareOutcome | Error = 'shared';
  const fake: FakeShare = {
    offered: [],
    willEnd(outcome) {
      next = outcome;
    },
    reset() {
      fake.offered.length = 0;
      next = 'shared';
    },
    async share(content) {
      fake.offered.push(content);
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return fake;
}

export const shareService = fakeShare();
