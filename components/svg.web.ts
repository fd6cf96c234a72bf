// The browser build of the package has its own elements; its index is the way in.
export { Path, Svg } from 'react-native-svg';
