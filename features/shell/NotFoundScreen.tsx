import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';

/** What an address outside the route table shows: a way back to the home tab. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <ScreenFrame>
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
