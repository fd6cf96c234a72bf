/*
 * Draws the page of one need, found by the id in the route. What the page knows and does comes
 * from a single hook called with that id; the blocks receive its values and report presses back
 * through its callbacks. Three outcomes are tested in turn: a spinner before the first reply, a
 * not-found state on an error or a missing need, and otherwise the full page.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { pullToRefresh } from '@/components/pullToRefresh';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import { ShareButton } from '@/components/ShareButton';
import { useRouteParam } from '@/components/useRouteParam';

import { AnswersBlock } from './AnswersBlock';
import { NeedBlock } from './NeedBlock';
import { NOT_FOUND_TITLE, notFoundText } from './needRules';
import { OffersBlock } from './OffersBlock';
import { useNeedPage } from './useNeedPage';

export function NeedScreen() {
  const id = useRouteParam('id');
  const router = useRouter();
  const page = useNeedPage(id);

  // Tested first, because before the first reply the need is null with no error and would pass for
  // a missing one. A later reload of the same id keeps the earlier reply, so this stays false and
  // the form stays on screen.
  if (page.loading) {
    return (
      <ScreenFrame>
        <LoadingSpinner style={styles.spinner} />
      </ScreenFrame>
    );
  }

  const refreshControl = pullToRefresh(page.refreshing, page.refresh);

  // An empty id ends here too: the hook loads nothing for it and gives the not-found error at
  // once. Testing `page.need` also narrows its type for the blocks below.
  if (page.error !== '' || !page.need) {
    // A pull tries again: an offer being written comes back with the need.
    return (
      <ScreenFrame>
        <PageHeader title="Мне нужно" back />
        <ScrollView refreshControl={refreshControl}>
          <ScreenState
            icon="search"
            title={NOT_FOUND_TITLE}
            text={notFoundText(page.error)}
            action="К запросам"
            onPress={() => router.replace('/needs')}
          />
        </ScrollView>
      </ScreenFrame>
    );
  }

  // With the keyboard up, "handled" lets a button in the scroll view take the first tap; by
  // default that tap would only close the keyboard.
  return (
    <ScreenFrame>
      <PageHeader
        title="Запрос покупателя"
        back
        action={<ShareButton shared={{ kind: 'need', id, need: page.need }} />}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <NeedBlock
          need={page.need}
          isOwner={page.isOwner}
          onToggle={page.toggle}
          onRemove={page.remove}
        />
        <AnswersBlock
          need={page.need}
          isOwner={page.isOwner}
          canOffer={page.canOffer}
          signedIn={page.signedIn}
          draft={page.draft}
          change={page.change}
          saving={page.saving}
          replacing={page.replacing}
          onOffer={page.offer}
        />
        <OffersBlock offers={page.offers} isOwner={page.isOwner} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
});
