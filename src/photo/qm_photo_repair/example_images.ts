// The example pairs of each repair kind: before image N and after image N show one example.

export interface ExamplePairs {
  /**
   * The numbers are the asset ids that React Native's require answers for bundled images. An
   * entry's index ties it to its partner in the other list.
   */
  before: readonly number[];
  /**
   * The type does not enforce equal lengths, so an image added to one list needs its partner at
   * the same index here.
   */
  after: readonly number[];
}

/**
 * Each path is written out because Metro resolves require while bundling and cannot follow a path
 * computed at run time.
 */
export const repairExamples: ExamplePairs = {
  before: [
    require('./assets/repair_before_example1.png'),
    require('./assets/repair_before_example2.png'),
    require('./assets/repair_before_example3.png'),
  ],
  after: [
    require('./assets/repair_after_example1.png'),
    require('./assets/repair_after_example2.png'),
    require('./assets/repair_after_example3.png'),
  ],
};

/**
 * Index 0 pairs color_before_example1 with color_after_example1, and so on up to index 2.
 */
export const colorExamples: ExamplePairs = {
  before: [
    require('./assets/color_before_example1.png'),
    require('./assets/color_before_example2.png'),
    require('./assets/color_before_example3.png'),
  ],
  after: [
    require('./assets/color_after_example1.png'),
    require('./assets/color_after_example2.png'),
    require('./assets/color_after_example3.png'),
  ],
};

export const defogExamples: ExamplePairs = {
  before: [
    require('./assets/defog_before_example1.png'),
    require('./assets/defog_before_example2.png'),
    require('./assets/defog_before_example3.png'),
  ],
  after: [
    require('./assets/defog_after_example1.png'),
    require('./assets/defog_after_example2.png'),
    require('./assets/defog_after_example3.png'),
  ],
};

/**
 * Built once when the module loads and shared by its importers; readonly guards the lists at
 * compile time only.
 */
export const stretchExamples: ExamplePairs = {
  before: [
    require('./assets/stretch_before_example1.png'),
    require('./assets/stretch_before_example2.png'),
    require('./assets/stretch_before_example3.png'),
  ],
  after: [
    require('./assets/stretch_after_example1.png'),
    require('./assets/stretch_after_example2.png'),
    require('./assets/stretch_after_example3.png'),
  ],
};
