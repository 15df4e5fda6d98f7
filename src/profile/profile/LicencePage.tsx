/*
 * Displays the app's name, version and legal line at once and fills in the package list when its
 * loader resolves. The loader is a prop with a build-time default, which lets a caller supply
 * another list. The effect runs again when the loader function changes, so callers should pass a
 * stable function rather than one created on each render.
 */
import { Box, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { l10n } from '#/l10n';

/**
 * `name` becomes the list key and so must be unique within a list. An empty `licence` is allowed
 * and is shown as the "unknown" text.
 */
export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
}

export interface LicencePageProps {
  readonly applicationName: string;
  readonly applicationVersion: string;
  readonly legalese: string;
  /** The list made at build time from the installed packages. */
  readonly loadLicences?: () => Promise<readonly PackageLicence[]>;
}

/**
 * Kept at module level so the default has the same identity on every render; a function created
 * inside the component would restart the effect after each state change.
 */
const buildTimeLicences = async (): Promise<readonly PackageLicence[]> => (await import('virtual:app-licences')).default;

/** The app's name, version and legal line, and the licence of every package it ships. */
export function LicencePage({ applicationName, applicationVersion, legalese, loadLicences = buildTimeLicences }: LicencePageProps) {
  // Null until the loader answers; it renders like an empty list, so no separate loading state
  // appears.
  const [licences, setLicences] = useState<readonly PackageLicence[] | null>(null);
  useEffect(() => {
    // The cleanup clears this flag, so a slow earlier loader cannot replace the list of a newer
    // one.
    let live = true;
    // A failed load becomes an empty list, leaving the heading and the app details on the page.
    void loadLicences()
      .catch(() => [])
      .then((list) => {
        if (live) setLicences(list);
      });
    return () => {
      live = false;
    };
  }, [loadLicences]);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CustomAppBar title={l10n.licencesTitle} showBack />
      <Box component="main" sx={{ px: 2, py: 3 }}>
        <Box sx={{ textAlign: 'center', mb: 3 }}>
          <Typography variant="headlineSmall" component="h2">
            {applicationName}
          </Typography>
          <Typography variant="bodyLarge" component="p" data-testid="app-version">
            {applicationVersion}
          </Typography>
          {/* the hint grey is too faint for text that must be read on the page's background */}
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.primary' }}>
            {legalese}
          </Typography>
        </Box>
        <Typography variant="titleMedium" component="h3">
          {l10n.licencesPackages}
        </Typography>
        <List dense aria-label={l10n.licencesPackages}>
          {(licences ?? []).map((entry) => (
            <ListItem key={entry.name} disableGutters>
              <ListItemText
                primary={`${entry.name} ${entry.version}`}
                secondary={entry.licence || l10n.licencesUnknown}
                slotProps={{ secondary: { color: 'text.primary' } }}
              />
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}
