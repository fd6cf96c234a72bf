// The app's entry: its start (the first screen's reads among it) runs before the router renders.
import './core/start';
import 'expo-router/entry';

import { BUILD_ID } from './core/config';
import { offlineShell } from './platform/offlineShell';
import { defineSavedSearchCheck } from './state/savedSearches/task';

// The system may start the app for its saved-search check alone: the work is given it here.
defineSavedSearchCheck();

// The web build keeps its own files for a start without a connection; the phone's app has them.
offlineShell.keep(BUILD_ID);
