import { exitOnNativeModuleProblem } from '../scripts/nativeModules';

// Stops the run at once, with the command that fixes it, when the native module does not load.
export default exitOnNativeModuleProblem;
