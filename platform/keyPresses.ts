import type { KeyPress, KeyPresses } from './keyPresses.types';

// The phone's screens are worked by touch and by TalkBack's own actions; keys are the browser's.
export function useKeyPresses(_onKey: (press: KeyPress) => boolean): void {}

export const keyPresses = { useKeyPresses } satisfies KeyPresses;
