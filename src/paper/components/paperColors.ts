/** The grey of rules and borders. */
export const HINT_GREY = '#8F9194';
/** Grey text: the hint grey darkened until it reads at 4.5:1 on the light backgrounds. */
export const TEXT_GREY = '#686B6F';
