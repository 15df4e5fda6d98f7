/*
 * Pairs the navigation manager's tabs with their icons by position and hands the result to the
 * bottom bar as plain items.
 */
import { CustomIcon, type CustomIconGlyph } from '#/core/components/customIcon';
import type { NavigationManager } from '#/core/navigation/navigationManager';

export interface BarItem {
  readonly label: string;
  readonly icon: CustomIconGlyph;
  readonly selectedIcon: CustomIconGlyph;
}

/**
 * Each pair is the normal icon, then the selected one. The order must follow `navigationBarItems`,
 * since only the index links them.
 */
const icons: readonly (readonly [CustomIconGlyph, CustomIconGlyph])[] = [
  [CustomIcon.home, CustomIcon.homeFilled],
  [CustomIcon.paper, CustomIcon.paperFilled],
  [CustomIcon.bookmark, CustomIcon.bookmarkFilled],
  [CustomIcon.card, CustomIcon.cardFilled],
  [CustomIcon.more, CustomIcon.moreFilled],
];

/** The tab items of the navigation manager with their normal and selected icons. */
export function mapIcons(navigation: NavigationManager): readonly BarItem[] {
  return navigation.navigationBarItems.map((tab, i) => {
    // A tab beyond the five pairs, such as index 5, gets the "more" icons.
    const [icon, selectedIcon] = icons[i] ?? [CustomIcon.more, CustomIcon.moreFilled];
    return { label: tab.label, icon, selectedIcon };
  });
}
