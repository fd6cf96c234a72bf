/*
 * Puts the intro, the form for a new need and the list of current needs on one scrolling page. The
 * screen itself holds the search text and the "Мои" switch and hands both to the list hook, which
 * loads by them. The draft lives in the form hook, and the intro button, the examples and the
 * empty list's action all work through it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CityPicker } from '@/components/CityPicker';
import { PageHeader } from '@/components/PageHeader';
import { pullToRefresh } from '@/components/pullToRefresh';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SearchField } from '@/components/SearchField';
import { useLeaveGuard } from '@/components/useLeaveGuard';
import { useAuth } from '@/core/auth';
import { colors, radius } from '@/core/theme';
import { toggleRole } from '@/platform/toggleRole';
import { useLocation } from '@/state/LocationProvider';

import { NeedForm } from './NeedForm';
import { NeedsIntro } from './NeedsIntro';
import { NeedsList } from './NeedsList';
import { emptyTitle } from './needsRules';
import { useNeedForm } from './useNeedForm';
import { useNeedsList } from './useNeedsList';

export function NeedsScreen() {
  const router = useRouter();
  const { user } = useAuth();
  // Used here just for the wording of the empty list. The list hook is not given the city and
  // takes it into account by itself.
  const { city } = useLocation();
  const [search, setSearch] = useState('');
  // Signing out does not reset it: the list is then asked for again as one's own, refused and
  // emptied.
  const [mine, setMine] = useState(false);
  const list = useNeedsList(search, mine);
  // Called here and not inside `NeedForm`, which is unmounted when the form closes. That is why a
  // closed and reopened form still has its text.
  const form = useNeedForm();
  // Depends on the draft alone, so leaving also asks when a written need sits behind a closed
  // form.
  useLeaveGuard(form.edited);

  // A guest goes to sign-in and the switch stays off, so no request for own needs is sent without
  // an account.
  const toggleMine = () => (user ? setMine((m) => !m) : router.push('/login'));

  return (
    <ScreenFrame>
      <PageHeader title="Мне нужно" back />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(list.refreshing, list.refresh)}
      >
        <NeedsIntro formOpen={form.open} onToggle={form.toggle} onExample={form.pickExample} />
        {form.open ? (
          <NeedForm
            draft={form.draft}
            city={form.city}
            change={form.change}
            saving={form.saving}
            onSubmit={() => void form.submit()}
          />
        ) : null}
        <View style={styles.head}>
          <View style={styles.headTexts}>
            <Text style={styles.eyebrow}>ЛЮДИ ИЩУТ СЕЙЧАС</Text>
            <Text style={styles.title} accessibilityRole="header">
              Актуальные запросы
            </Text>
          </View>
          <Pressable
            {...toggleRole(mine)}
            accessibilityLabel="Мои"
            onPress={toggleMine}
            style={[styles.mine, mine && styles.mineOn]}
          >
            <Text style={[styles.mineText, mine && styles.mineTextOn]}>Мои</Text>
          </Pressable>
        </View>
        <SearchField
          label="Что ищут?"
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={list.reload}
        />
        <View style={styles.city}>
          <CityPicker />
        </View>
        <NeedsList
          needs={list.needs}
          loading={list.loading}
          emptyTitle={emptyTitle(mine, city)}
          onCreate={form.show}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The `On` styles come second in their arrays and override just the colours. The border keeps its
 * width and takes the colour of the fill, so the button does not change size when switched.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  head: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, marginTop: 8 },
  headTexts: { flex: 1 },
  eyebrow: { fontSize: 10, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 23, fontWeight: '900', color: colors.ink },
  mine: {
    minHeight: 40,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mineOn: { backgroundColor: colors.orangeFill, borderColor: colors.orangeFill },
  mineText: { fontSize: 14, fontWeight: '900', color: colors.ink },
  mineTextOn: { color: colors.white },
  city: { flexDirection: 'row' },
});
