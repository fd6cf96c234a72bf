/*
 * Starts the first screen's early reads as an import side effect.
 */
import { startFirstScreenReads } from './startup';

startFirstScreenReads();
