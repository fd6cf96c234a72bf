/*
 * Holds the state of the store setup screen: it loads the user's own stores, fills the form for
 * the chosen kind and sends it as a new store or an update. The reducer keeps the kind, the owned
 * list and the form; the current store and the city are derived from them on each render. A change
 * of current store, kind or phone refills the form, so what was typed for one store does not carry
 * over to another. Two refs work outside rendering: one blocks a second save, the other tells the
 * newest load from older ones.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { useLeaveGuard } from '@/components/useLeaveGuard';
import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { showAlert } from '@/platform/alert';
import { useLocation } from '@/state/LocationProvider';

import {
  currentStore,
  formFrom,
  kindParam,
  ownedStores,
  setupCity,
  setupEdited,
  type SetupForm,
  type SetupKind,
  setupProblem,
  storeBody,
} from './setupRules';
import { initialSetup, setupReducer } from './setupState';

/**
 * Something thrown that is not an Error, or one with a blank message, gets the general text, so
 * the alert is not left empty.
 */
const failureText = (error: unknown) =>
  error instanceof Error && error.message.trim() !== '' ? error.message : 'Попробуйте ещё раз.';

/** The signed-in user's stores, the form of the chosen kind, and saving it. */
export function useStoreSetup() {
  const router = useRouter();
  const params = useLocalSearchParams<{ kind?: string | string[] }>();
  const asked = kindParam(params.kind);
  const { user, loading: sessionLoading } = useAuth();
  const userId = user?.id ?? null;
  const userPhone = user?.phone ?? '';
  const { city: appCity } = useLocation();

  // The initial state is built once, on the first render; later changes of the route or the phone
  // come in through the effects below.
  const [state, dispatch] = useReducer(setupReducer, null, () =>
    initialSetup(asked ?? 'goods', userPhone),
  );
  const { kind, owned } = state;
  const city = setupCity(state.form, appCity);
  // A ref, because state.saving changes only with the next render: two taps before it would both
  // pass a check on the state.
  const savingNow = useRef(false);
  // The number of the newest load. A reply carrying an older number is dropped.
  const latest = useRef(0);

  // Follows the route when its parameter changes on a mounted screen. A missing or unknown kind
  // leaves the chosen one alone.
  useEffect(() => {
    if (asked) dispatch({ type: 'kindChosen', kind: asked });
  }, [asked]);

  const current = useMemo(() => currentStore(owned, kind), [owned, kind]);
  // Off while loading, when the form has no loaded store to be compared with.
  useLeaveGuard(!state.loading && setupEdited(state.form, formFrom(current, { phone: userPhone })));

  // Refilled when another store (or none) becomes current, or the user's phone changes.
  useEffect(() => {
    dispatch({ type: 'formFilled', form: formFrom(current, { phone: userPhone }) });
  }, [current, kind, userPhone]);

  const loadOwned = useCallback(async () => {
    const number = ++latest.current;
    try {
      const { stores } = await api.stores();
      if (number === latest.current) dispatch({ type: 'ownedLoaded', stores: ownedStores(stores) });
    } catch {
      // A load that has been overtaken fails silently.
      if (number === latest.current) {
        showAlert('Не удалось загрузить витрины', 'Проверьте интернет и попробуйте ещё раз.');
      }
    }
  }, []);

  useEffect(() => {
    if (sessionLoading) return;
    if (userId === null) {
      // Makes a load still under way outdated, so its reply cannot bring the former user's stores
      // back after signing out.
      latest.current += 1;
      dispatch({ type: 'signedOut' });
      return;
    }
    // loadOwned catches its own failures, so the loading state ends after a failed request too.
    void loadOwned().finally(() => dispatch({ type: 'loadEnded' }));
  }, [userId, sessionLoading, loadOwned]);

  const change = (field: keyof SetupForm) => (value: string) =>
    dispatch({ type: 'fieldChanged', field, value });

  const submit = async () => {
    if (savingNow.current) return;
    if (userId === null) {
      router.push('/login');
      return;
    }
    const { form } = state;
    const problem = setupProblem(form, city);
    if (problem) {
      showAlert(problem.title, problem.text);
      return;
    }
    savingNow.current = true;
    dispatch({ type: 'savingStarted' });
    // Decides between updating and creating, and later between the two titles of the success
    // alert.
    const editing = current;
    try {
      const body = storeBody(kind, form, city);
      const { store } = editing
        ? await api.updateStore(editing.id, body)
        : await api.createStore(body);
      if (!store || store.id === '') {
        // Saved or not, the reply does not say: the server's list does.
        await loadOwned();
        // Shown even when the reload finds the store, since the reply itself confirmed nothing.
        showAlert('Не получилось', 'Попробуйте ещё раз.');
        return;
      }
      // A reply that leaves out the kind still belongs to the form it was saved from.
      dispatch({ type: 'saved', store: { ...store, kind: store.kind || kind } });
      if (store.status === 'pending') {
        showAlert(
          'Витрина отправлена на проверку',
          'После одобрения модератором витрина появится в каталоге. Статус можно проверить здесь, в настройках витрины.',
          [{ text: 'Понятно' }],
        );
      } else {
        showAlert(
          editing ? 'Витрина обновлена' : 'Витрина создана',
          'Витрина доступна покупателям. Теперь можно добавлять предложения.',
          [
            {
              text: 'Открыть',
              // Replaces the setup screen, so Back from the store page does not return to it.
              onPress: () =>
                router.replace({ pathname: '/store/[slug]', params: { slug: store.slug } }),
            },
          ],
        );
      }
    } catch (error) {
      showAlert('Не получилось', failureText(error));
    } finally {
      // Runs after the early return above as well, so a failed or unclear save can be tried again.
      savingNow.current = false;
      dispatch({ type: 'savingEnded' });
    }
  };

  return {
    loading: state.loading || sessionLoading,
    signedIn: userId !== null,
    kind,
    setKind: (next: SetupKind) => dispatch({ type: 'kindChosen', kind: next }),
    current,
    form: state.form,
    city,
    change,
    saving: state.saving,
    submit: () => void submit(),
  };
}
