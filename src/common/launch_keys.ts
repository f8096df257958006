// The preferences the launch decides by, which the first-run and privacy prompts write.

/** Set once the launch has sent the user to the first-run prompt; never cleared. */
export const FIRST_RUN_OVER = 'isNotFirstShow';
/** True after the user declined a privacy prompt, false after an acceptance. */
export const DECLINED = 'isShowAgreement';
