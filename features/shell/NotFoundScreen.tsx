import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/PageHeader';
import { ScreenState } from '@/components/ScreenState';
import { colors } from '@/core/theme';

/** What an address outside the route table shows: a way back to the home tab. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Страница не найдена" />
      <View style={styles.body}>
        <ScreenState
          emoji="🧭"
          title="Такой страницы нет"
          text="Возможно, ссылка устарела или в адресе опечатка. Объявления ждут на главной."
          action="На главную"
          // Drops whatever lies above the tabs instead of stacking another home on top.
          onPress={() => router.dismissTo('/')}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  body: { flex: 1, justifyContent: 'center' },
});
