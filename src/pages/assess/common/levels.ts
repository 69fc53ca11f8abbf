/** Self-ratings run 0..100 in steps of 5; from this level the service counts a skill as held, and the level shows green. */
export const PASS_LEVEL = 60;

/** Where a new rating starts. */
export const START_LEVEL = 50;
