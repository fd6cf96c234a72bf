/*
 * Holds the state of the store form and the one function that changes it. Each event yields a new
 * state object and leaves the old one untouched, as useReducer needs to notice a change. Requests,
 * alerts and the choice of the current store stay outside; the hook dispatches their results as
 * events.
 */
import type { Store } from '@/core/types';

import { formFrom, type SetupForm, type SetupKind, withSaved } from './setupRules';

export type SetupState = {
  kind: SetupKind;
  owned: Store[];
  loading: boolean;
  saving: boolean;
  form: SetupForm;
};

export type SetupEvent =
  | { type: 'kindChosen'; kind: SetupKind }
  | { type: 'ownedLoaded'; stores: Store[] }
  | { type: 'signedOut' }
  | { type: 'loadEnded' }
  | { type: 'formFilled'; form: SetupForm }
  | { type: 'fieldChanged'; field: keyof SetupForm; value: string }
  | { type: 'savingStarted' }
  | { type: 'saved'; store: Store }
  | { type: 'savingEnded' };

/**
 * Loading starts as true and stays so until signedOut or loadEnded arrives.
 */
export function initialSetup(kind: SetupKind, phone: string): SetupState {
  return { kind, owned: [], loading: true, saving: false, form: formFrom(null, { phone }) };
}

export function setupReducer(state: SetupState, event: SetupEvent): SetupState {
  switch (event.type) {
    case 'kindChosen':
      // The form is left as it is; refilling it takes a separate formFilled event.
      return { ...state, kind: event.kind };
    case 'ownedLoaded':
      return { ...state, owned: event.stores };
    case 'signedOut':
      // Ends loading as well, because no load follows without a user.
      return { ...state, owned: [], loading: false };
    case 'loadEnded':
      return { ...state, loading: false };
    case 'formFilled':
      return { ...state, form: event.form };
    case 'fieldChanged':
      return { ...state, form: { ...state.form, [event.field]: event.value } };
    case 'savingStarted':
      return { ...state, saving: true };
    case 'saved':
      // Leaves saving on; savingEnded turns it off after success and failure alike.
      return { ...state, owned: withSaved(state.owned, event.store) };
    case 'savingEnded':
      return { ...state, saving: false };
  }
}
