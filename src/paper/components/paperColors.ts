/** The grey of rules and borders; text takes the theme's `hintText`. */
export { HINT_GREY } from '#/core/config/themes';
