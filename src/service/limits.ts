// How much a person may type or pick in each input, shared by the service's checks
// and the inputs of the screens, so that an input never takes what the service refuses.

/** The text of a to-do on the board. */
export const TODO_TEXT_MAX = 40;
/** A season's goal number of applications: a whole number from 1. */
export const SEASON_GOAL_MAX = 1000;
/** A search for jobs by title or employer. */
export const SEARCH_QUERY_MAX = 30;
/** The school, in the questionnaire and in the career model. */
export const SCHOOL_MAX = 60;
/** A major typed in by name when the offered list does not hold it. */
export const MAJOR_NAME_MAX = 30;
/** The questionnaire's experience description. */
export const EXPERIENCE_MAX = 500;
/** One skill of the career model (typed in its editor or added from a job page), and how many the editor keeps. */
export const MODEL_SKILL_MAX = 30;
export const MODEL_SKILLS_MAX = 50;
/** One experience of the library, as its editor sends it. */
export const FACT_TITLE_MAX = 120;
export const FACT_PERIOD_MAX = 60;
export const FACT_DETAIL_MAX = 2000;
export const FACT_SKILL_MAX = 40;
export const FACT_SKILLS_MAX = 40;
/** Resume text pasted for import. */
export const RESUME_TEXT_MAX = 20_000;
/** One sentence of a tailored resume, as rewritten by hand. */
export const RESUME_BULLET_MAX = 400;
/** A password, also the longest the service will hash. */
export const PASSWORD_MAX = 128;
/** A skill named in the skills self-assessment. */
export const SELF_SKILL_NAME_MAX = 20;
/** A free-text answer of the work-environment survey. */
export const ENVIRONMENT_TEXT_MAX = 200;
/** A note on a value in the values exploration. */
export const VALUE_NOTE_MAX = 100;
/** The header of an exported resume: the name and the contact lines the student types. */
export const RESUME_NAME_MAX = 20;
export const RESUME_PHONE_MAX = 20;
export const RESUME_EMAIL_MAX = 60;
export const RESUME_CITY_MAX = 20;
