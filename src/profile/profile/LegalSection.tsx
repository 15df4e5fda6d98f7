/*
 * Builds the legal rows from a small table and renders each as a card. Four rows open a web
 * address and log a screen view under their own label, while the licence row loads an in-app page
 * and pushes it. The table is rebuilt on each render, so its addresses follow the current tenant.
 */
import { useRead } from '#/core/providers';
import { openBrowser } from '#/core/browser/OurBrowser';
import { CustomIcon, type CustomIconGlyph } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { useTenantIdentifier } from '#/core/components/useScreen';
import { analytics } from '#/core/logging/analytics';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { useMountedRef } from '#/profile/login/viewHooks';
import { SettingsCard } from '#/profile/settings/SettingsCard';
import { SettingsSection } from '#/profile/settings/SettingsSection';
import { profilePageView, pushProfilePage, useProfilePageContext } from './profilePageViews';

/** "Rechtliches": imprint, privacy, the licence page and the terms; each logs its screen view. */
export function LegalSection() {
  const navigation = useRead(NavigationManager);
  const tenant = useTenantIdentifier();
  const mounted = useMountedRef();
  const pages = useProfilePageContext();

  // Returns the tap handler instead of running it, so calling `page(...)` while the table is built
  // opens nothing. On a tap neither call waits for the other.
  const page = (label: string, url: string) => () => {
    void openBrowser(navigation, url);
    void analytics.logScreenView(l10n.screenViewAboutApp(label));
  };

  const licences = async () => {
    // Both start together, so the wait is as long as the slower one. The destructuring keeps the
    // view and drops the logging result; if either rejects, the page is not pushed.
    const [view] = await Promise.all([
      profilePageView({ name: 'licences' }, pages),
      analytics.logScreenView(l10n.screenViewAboutApp(l10n.rowAppInformation)),
    ]);
    // The reader may have left the section during the wait, in which case the finished view is
    // dropped.
    if (!mounted.current) return;
    void pushProfilePage(navigation, { name: 'licences' }, view);
  };

  // `label` is also the React key below, so two rows must not share the same text.
  const rows: { label: string; icon: CustomIconGlyph; onTap: () => void }[] = [
    { label: l10n.rowImprint, icon: CustomIcon.info, onTap: page(l10n.rowImprint, `${tenant.websiteUrl}/impressum`) },
    { label: l10n.rowPrivacy, icon: CustomIcon.shieldPerson, onTap: page(l10n.rowPrivacy, `${tenant.websiteUrl}/datenschutz`) },
    { label: l10n.rowAppInformation, icon: CustomIcon.help, onTap: () => void licences() },
    { label: l10n.rowTerms, icon: CustomIcon.assignment, onTap: page(l10n.rowTerms, `${tenant.websiteUrl}/agb`) },
    { label: l10n.rowCardTerms, icon: CustomIcon.card, onTap: page(l10n.rowCardTerms, tenant.cardTermsUrl) },
  ];

  return (
    <SettingsSection title={l10n.sectionLegal}>
      {rows.map((row) => (
        <SettingsCard key={row.label} title={row.label} icon={<CustomIconView icon={row.icon} />} onTap={row.onTap} />
      ))}
    </SettingsSection>
  );
}
