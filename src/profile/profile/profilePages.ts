import { contributionKinds, type ContributionKindKey } from '#/profile/contributions/contributionKinds';

export const PROFILE_PATH = '/profile';

/** The pages without further input that the profile pushes, as their location names them. */
const PLAIN_PAGES = [
  'app_feedback',
  'app_problem',
  'licences',
  'contributions',
  'eligibility',
  'login',
  'logout',
  'my_papers',
  'widget_gallery',
  'sudoku',
] as const;

/** The pages the profile pushes, as their location names them ("/profile?page=..."). */
export type ProfilePage =
  | { readonly name: (typeof PLAIN_PAGES)[number] }
  | { readonly name: 'contribution'; readonly kind: ContributionKindKey };

const isPlainPage = (name: string): name is (typeof PLAIN_PAGES)[number] =>
  (PLAIN_PAGES as readonly string[]).includes(name);

/** The location of a page above the profile; a reload builds the page again from it. */
export function profilePageLocation(page: ProfilePage): string {
  const query = new URLSearchParams({ page: page.name });
  if (page.name === 'contribution') query.set('kind', page.kind);
  return `${PROFILE_PATH}?${query.toString()}`;
}

/** The page a profile location names; null for none, an unknown page or an unknown kind. */
export function profilePageOf(search: string): ProfilePage | null {
  const query = new URLSearchParams(search);
  const name = query.get('page');
  if (name === 'contribution') {
    const kind = contributionKinds.find((k) => k.key === query.get('kind'));
    return kind ? { name, kind: kind.key } : null;
  }
  return name !== null && isPlainPage(name) ? { name } : null;
}
