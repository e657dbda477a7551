/** The start page's example faces (asset modules) by the path the example lookup names. */
export const TIME_EXAMPLES: ReadonlyMap<string, number> = new Map([
  ['assets/time_example/time_example_10.png', require('./assets/time_example/time_example_10.png')],
  ['assets/time_example/time_example_20.png', require('./assets/time_example/time_example_20.png')],
  ['assets/time_example/time_example_30.png', require('./assets/time_example/time_example_30.png')],
  ['assets/time_example/time_example_40.png', require('./assets/time_example/time_example_40.png')],
  ['assets/time_example/time_example_50.png', require('./assets/time_example/time_example_50.png')],
  ['assets/time_example/time_example_60.png', require('./assets/time_example/time_example_60.png')],
  ['assets/time_example/time_example_70.png', require('./assets/time_example/time_example_70.png')],
  ['assets/time_example/time_example_80.png', require('./assets/time_example/time_example_80.png')],
  ['assets/time_example/time_example_90.png', require('./assets/time_example/time_example_90.png')],
  [
    'assets/time_example/time_example_100.png',
    require('./assets/time_example/time_example_100.png'),
  ],
]);

/** The "now" photo of the start page, also shown where the age page has no photo. */
export const TIME_BEFORE_EXAMPLE: number = require('./assets/time_before_example.png');
