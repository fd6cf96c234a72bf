import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CityPicker } from '@/components/CityPicker';
import { PageHeader } from '@/components/PageHeader';
import { useAuth } from '@/core/auth';
import { colors, radius } from '@/core/theme';
import { SEARCH_TEXT_MAX_LENGTH } from '@/data/textLimits';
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
  const { city } = useLocation();
  const [search, setSearch] = useState('');
  const [mine, setMine] = useState(false);
  const list = useNeedsList(search, mine);
  const form = useNeedForm();

  const toggleMine = () => (user ? setMine((m) => !m) : router.push('/login'));

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Мне нужно" back />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            colors={[colors.orange]}
            tintColor={colors.orange}
          />
        }
      >
        <NeedsIntro formOpen={form.open} onToggle={form.toggle} />
        {form.open ? (
          <NeedForm
            draft={form.draft}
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
        <TextInput
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={list.reload}
          placeholder="Что ищут?"
          accessibilityLabel="Что ищут?"
          placeholderTextColor={colors.muted}
          maxLength={SEARCH_TEXT_MAX_LENGTH}
          returnKeyType="search"
          style={styles.search}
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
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
  search: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    paddingHorizontal: 18,
    fontSize: 16,
    color: colors.ink,
  },
  city: { flexDirection: 'row' },
});
