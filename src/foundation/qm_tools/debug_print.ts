import { debugLine } from '../../platform/debug_line';

/** Development notes on the console; silent in release builds and under test. */
export const debugPrint = debugLine;
