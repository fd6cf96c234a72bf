import { api } from '@/core/api';
import type { SignOutEnding } from '@/core/auth';
import { pushService } from '@/platform/push';
import { secureStorage } from '@/platform/secureStorage';

import { CHANNELS, MESSAGE_NO_PROJECT, OPTED_IN, optInKey, PUSH_TOKEN_KEY } from './rules';

/** Receives the new value of `enabled`; not called where the registration leaves it as it was. */
export type EnabledSink = (enabled: boolean) => void;

const ignore = async (work: () => Promise<unknown>) => {
  try {
    await work();
  } catch {
    // Best effort: the next registration tries again.
  }
};

export async function configureChannels(): Promise<void> {
  for (const channel of CHANNELS) await pushService.setChannel(channel);
}

async function optedIn(userId: string): Promise<boolean> {
  try {
    return (await secureStorage.getItem(optInKey(userId))) === OPTED_IN;
  } catch {
    return false;
  }
}

/** Unregisters the stored token at the server, then forgets it; either failure is raised. */
async function dropStoredToken(): Promise<void> {
  const stored = await secureStorage.getItem(PUSH_TOKEN_KEY);
  if (!stored) return;
  await api.unregisterPushToken(stored);
  await secureStorage.deleteItem(PUSH_TOKEN_KEY);
}

/**
 * Brings this phone's registration in step with the user's opt-in and the permission. Only an
 * interactive one (from the user's own "enable") may show the permission dialog.
 */
export async function registerPush(
  userId: string | null,
  interactive: boolean,
  setEnabled: EnabledSink,
): Promise<boolean> {
  if (userId === null) return false;
  if (!interactive && !(await optedIn(userId))) {
    await dropStoredToken();
    return false;
  }
  await configureChannels();

  let permission = await pushService.getPermission();
  if (permission !== 'granted' && interactive) permission = await pushService.requestPermission();
  if (permission !== 'granted') {
    setEnabled(false);
    await ignore(() => secureStorage.deleteItem(optInKey(userId)));
    await ignore(dropStoredToken);
    return false;
  }

  const projectId = pushService.projectId();
  if (projectId === '') throw new Error(MESSAGE_NO_PROJECT);
  const token = await pushService.deviceToken(projectId);

  const stored = await secureStorage.getItem(PUSH_TOKEN_KEY).catch(() => null);
  if (stored && stored !== token) {
    // The old token would otherwise keep receiving this account's notices.
    await ignore(() => api.unregisterPushToken(stored));
  }

  const { enabled } = await api.registerPushToken(token);
  await secureStorage.setItem(PUSH_TOKEN_KEY, token);
  setEnabled(enabled);
  return enabled;
}

/** Records the opt-in and registers, asking for the permission if the system still allows. */
export async function enablePush(userId: string | null, setEnabled: EnabledSink): Promise<boolean> {
  if (userId === null) return false;
  await secureStorage.setItem(optInKey(userId), OPTED_IN);
  return registerPush(userId, true, setEnabled);
}

/**
 * Records the opt-out, then removes the registration. The opt-out holds even when the server
 * call fails: the next non-interactive registration finds no opt-in and removes the token then.
 */
export async function disablePush(userId: string | null, setEnabled: EnabledSink): Promise<void> {
  if (userId === null) return;
  await secureStorage.deleteItem(optInKey(userId));
  setEnabled(false);
  await dropStoredToken();
}

/**
 * At sign-out: the account's opt-in leaves the phone and, while the session still holds, so does
 * its registration, so a shared phone gets none of this account's notices. A failed removal keeps
 * the token stored: the next account's first registration finds no opt-in and removes it then.
 */
export async function signOutPush({ userId, sessionLive }: SignOutEnding): Promise<void> {
  await ignore(() => secureStorage.deleteItem(optInKey(userId)));
  if (sessionLive) await dropStoredToken();
}
