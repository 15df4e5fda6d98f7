import { l10n } from '#/l10n';

export const tabLabels = (): readonly string[] => [l10n.tabNews, l10n.tabPaper, l10n.tabBookmarks, l10n.tabCard, l10n.tabMore];
