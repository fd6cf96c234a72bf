// The app's entry: the first screen's reads leave before the router renders anything.
import './core/startFirstScreen';
import 'expo-router/entry';
