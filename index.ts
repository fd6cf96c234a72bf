// The app's entry: the first screen's reads leave before the router renders anything.
import './core/startFirstScreen';
import 'expo-router/entry';

import { defineSavedSearchCheck } from './state/savedSearches/task';

// The system may start the app for its saved-search check alone: the work is given it here.
defineSavedSearchCheck();
