import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { LoadingSpinner } from '@/components/LoadingSpinner';
import { ScreenState } from '@/components/ScreenState';
import type { Need } from '@/core/types';

import { NeedCard } from './NeedCard';

type Props = {
  needs: Need[];
  loading: boolean;
  emptyTitle: string;
  onCreate(): void;
};

/** The list area: a spinner while a load runs, the cards, or the empty state. */
export function NeedsList({ needs, loading, emptyTitle, onCreate }: Props) {
  const router = useRouter();
  if (loading) {
    return <LoadingSpinner style={styles.spinner} />;
  }
  if (needs.length === 0) {
    return (
      <ScreenState
        icon="search"
        title={emptyTitle}
        text="Опубликуйте, что вам нужно, и получите предложения."
        action="Создать запрос"
        onPress={onCreate}
      />
    );
  }
  return (
    <View style={styles.list}>
      {needs.map((need, index) => (
        <NeedCard
          // A server that repeats an id still gets every entry drawn once.
          key={`${need.id}:${index}`}
          need={need}
          onPress={() => router.push({ pathname: '/need/[id]', params: { id: need.id } })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  list: { gap: 12 },
});
