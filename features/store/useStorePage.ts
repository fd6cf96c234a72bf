import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useLeaveGuard } from '@/components/useLeaveGuard';
import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { showAlert } from '@/platform/alert';

import { checkedReview, reviewEdited } from './storePageRules';
import { INITIAL_PAGE, storePageReducer } from './storePageState';

const failureText = (error: unknown) =>
  error instanceof Error && error.message.trim() !== '' ? error.message : 'Попробуйте ещё раз.';

/** One store's page for whoever is signed in, and the review form's state across reloads. */
export function useStorePage(slug: string) {
  const { user, loading: sessionLoading } = useAuth();
  const userId = user?.id ?? null;
  const [state, dispatch] = useReducer(storePageReducer, INITIAL_PAGE);
  const savingNow = useRef(false);
  const latest = useRef(0);
  useLeaveGuard(reviewEdited(state, state.reviews));

  const load = useCallback(async () => {
    const number = ++latest.current;
    dispatch({ type: 'loadStarted', number });
    try {
      const { store, products, reviews, canReview } = await api.store(slug);
      // A store without an id could be neither told apart nor reviewed.
      if (!store || store.id === '') dispatch({ type: 'loadFailed', number });
      else
        dispatch({ type: 'loadSucceeded', number, page: { store, products, reviews, canReview } });
    } catch {
      dispatch({ type: 'loadFailed', number });
    }
  }, [slug]);

  // Waits for the session restore, so that a signed-in user's page is asked for once.
  useEffect(() => {
    if (!sessionLoading) void load();
  }, [load, userId, sessionLoading]);

  // The server keeps one review per author: writing again replaces the one it marks as theirs.
  const reviewed = state.reviews.some((review) => review.isMine);

  const submitReview = async () => {
    const { store, rating, text } = state;
    const replacing = reviewed;
    if (savingNow.current || !store) return;
    const review = checkedReview(rating, text);
    if (!review) {
      showAlert('Проверьте отзыв', 'Поставьте оценку и напишите минимум 10 символов.');
      return;
    }
    savingNow.current = true;
    dispatch({ type: 'savingStarted' });
    try {
      await api.reviewStore(store.id, review.rating, review.text);
      showAlert('Спасибо', replacing ? 'Ваш отзыв обновлён.' : 'Ваш отзыв опубликован.');
      await load();
    } catch (error) {
      showAlert('Не удалось сохранить', failureText(error));
    } finally {
      savingNow.current = false;
      dispatch({ type: 'savingEnded' });
    }
  };

  return {
    store: state.store,
    products: state.products,
    reviews: state.reviews,
    canReview: state.canReview,
    loading: state.loading || sessionLoading,
    signedIn: userId !== null,
    rating: state.rating,
    setRating: (rating: number) => dispatch({ type: 'rated', rating }),
    text: state.text,
    setText: (text: string) => dispatch({ type: 'textChanged', text }),
    saving: state.saving,
    reviewed,
    submitReview,
  };
}
