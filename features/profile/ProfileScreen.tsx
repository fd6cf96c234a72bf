/*
 * Draws the cabinet: a loading page until the session is known, then a welcome for a visitor or
 * the account view for a signed-in user. The screen reads the user and the own-listings number and
 * passes them down, while the account view takes the moderation count and the push state from
 * their contexts. Menu choices arrive as actions and become navigation, a push dialog or a request
 * for the moderation link. Slow actions are guarded twice: a ref blocks a repeated tap at once,
 * and a state flag disables the matching controls on the next render.
 */
import { type Href, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { LoadingPage } from '@/components/LoadingSpinner';
import { OfflineBanner } from '@/components/OfflineBanner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import { SectionHeading } from '@/components/SectionHeading';
import { useAuth } from '@/core/auth';
import { colors, radius } from '@/core/theme';
import type { User } from '@/core/types';
import { pushService } from '@/platform/push';
import { isStaff } from '@/state/moderation/rules';
import { useModeration } from '@/state/ModerationProvider';
import { usePush } from '@/state/PushProvider';

import { Menu } from './Menu';
import { accountMenu, type MenuAction, VISITOR_MENU } from './menu';
import { NoticeCard } from './NoticeCard';
import { openModeration } from './openModeration';
import { askToDisablePush, askToEnablePush } from './pushDialogs';
import { askToSignOut } from './signOutDialog';
import { StatTiles } from './StatTiles';
import { useOwnListingsCount } from './useOwnListingsCount';
import { UserCard } from './UserCard';

export function ProfileScreen() {
  const { user, loading } = useAuth();
  // Called before the loading return below, because hooks must run in the same order on every
  // render. Null stands for "nobody signed in".
  const { count: listings, staleSince } = useOwnListingsCount(user?.id ?? null);

  // While the session is loading, a missing user does not yet mean a visitor, so the welcome must
  // wait.
  if (loading) {
    return <LoadingPage />;
  }
  return (
    <ScreenFrame>
      <PageHeader title="Кабинет" />
      <OfflineBanner at={user ? staleSince : null} />
      <ScrollView contentContainerStyle={styles.content}>
        {user ? <Account user={user} listings={listings} /> : <Visitor />}
      </ScrollView>
    </ScreenFrame>
  );
}

function Visitor() {
  const router = useRouter();
  return (
    <>
      <ScreenState
        icon="user"
        title="Добро пожаловать в Брусван"
        text="Войдите или зарегистрируйтесь, чтобы публиковать объявления, переписываться и синхронизировать избранное."
        action="Войти или зарегистрироваться"
        onPress={() => router.push('/login')}
      />
      <Menu
        entries={VISITOR_MENU}
        onAction={(action) => {
          // The visitor menu handles navigation alone; an action of another kind would be ignored
          // here.
          if (action.kind === 'open') router.push(action.path as Href);
        }}
      />
    </>
  );
}

/**
 * Rendered only when there is a user, so `user` is never null here. Signing out unmounts it, and
 * its locks and busy flags go with it.
 */
function Account({ user, listings }: { user: User; listings: number }) {
  const router = useRouter();
  const { logout } = useAuth();
  const { count } = useModeration();
  const { summary, enabled, enable, disable } = usePush();
  // Shared by the push notice and the push row in the menu, so work started from either one
  // disables both.
  const [pushBusy, setPushBusy] = useState(false);
  const [openingModeration, setOpeningModeration] = useState(false);
  // Held at once, not on the next render: a double tap asks for one link and opens it once.
  const openingNow = useRef(false);
  const staff = isStaff(user.role);

  // One push question at a time: a double tap asks once, and nothing asks while one is running.
  const askingPush = useRef(false);
  // Runs a dialog unless one is already open or its work is still going on. The dialog must call
  // `ended` on every way out, including a refusal: until then the ref stays true and further taps
  // on any push control do nothing.
  const askOnce = (ask: (ended: () => void) => void) => {
    if (askingPush.current) return;
    askingPush.current = true;
    ask(() => {
      askingPush.current = false;
    });
  };
  const consent = () =>
    askOnce((ended) => askToEnablePush(pushService, enable, setPushBusy, ended));
  const moderation = async () => {
    if (openingNow.current) return;
    // Set before the first `await`. Two taps can come before a render, and both would then still
    // see `openingModeration` as false.
    openingNow.current = true;
    setOpeningModeration(true);
    try {
      await openModeration();
    } finally {
      openingNow.current = false;
      setOpeningModeration(false);
    }
  };
  // The last branch takes whatever is left, which is meant for `disablePush`; a new kind of action
  // needs its own branch above it, or it would open the switch-off dialog.
  const act = (action: MenuAction) => {
    if (action.kind === 'open') router.push(action.path as Href);
    else if (action.kind === 'moderation') void moderation();
    else if (action.kind === 'enablePush') consent();
    else askOnce((ended) => askToDisablePush(disable, setPushBusy, ended));
  };

  return (
    <>
      <UserCard user={user} />
      {!enabled ? (
        <NoticeCard
          title="Не пропускайте сообщения"
          text="Включите уведомления: новые сообщения и важные события придут, даже если приложение закрыто. Включить →"
          disabled={pushBusy}
          onPress={consent}
        />
      ) : null}
      {staff && count > 0 ? (
        <NoticeCard
          title={`Нужна проверка · ${count}`}
          text="Объявления, витрины, запросы или жалобы ждут решения. Открыть модерацию →"
          disabled={openingModeration}
          onPress={() => void moderation()}
        />
      ) : null}
      <StatTiles listings={listings} />
      <SectionHeading title="Ваш Брусван" />
      <Menu
        entries={accountMenu({
          role: user.role,
          count,
          updates: summary.updates,
          pushEnabled: enabled,
        })}
        onAction={act}
        isBusy={(action) =>
          action.kind === 'moderation'
            ? openingModeration
            : (action.kind === 'enablePush' || action.kind === 'disablePush') && pushBusy
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Выйти из аккаунта"
        onPress={() => askToSignOut(logout)}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Text style={styles.signOutText}>Выйти из аккаунта</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  signOut: {
    marginTop: 4,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    paddingVertical: 14,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  signOutText: { fontSize: 15, fontWeight: '800', color: colors.redText },
});
