/** Development notes on the console; silent in release builds and under test. */
export { debugLine as debugPrint } from '../../platform/debug_line';
