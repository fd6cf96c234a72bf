import type { BackCloses } from './backCloses.types';

// Android's back reaches an open modal as its request to close; nothing to add to that.
export function useBackCloses(_open: boolean, _onClose: () => void): void {}

export const backCloses = { useBackCloses } satisfies BackCloses;
