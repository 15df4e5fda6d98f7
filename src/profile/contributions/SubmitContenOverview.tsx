/*
 * Lists the kinds of contribution, as a two-column grid of square cards on a tablet and as rows
 * with dividers elsewhere. Both layouts draw on the same list of kinds and the same icon table,
 * and both send a tap through one handler. That handler asks for the session at the moment of the
 * tap, then either opens the login or logs the choice, loads the form's code and pushes its page.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import ContactMailOutlined from '@mui/icons-material/ContactMailOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { SessionManager } from '#/core/account/sessionManager';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { useIsTablet, useScreenSize } from '#/core/components/useScreen';
import { analytics } from '#/core/logging/analytics';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { useMountedRef } from '#/profile/login/viewHooks';
import { profilePageLocation } from '#/profile/profile/profilePages';
import { contributionKinds, type ContributionKind, type ContributionKindKey } from './contributionKinds';
import { useContributionAccent } from './formParts';

/**
 * Typed over the key union, so a new kind without an icon here fails to compile.
 */
const icons: Record<ContributionKindKey, ReactNode> = {
  letter_to_the_editor: <ContactMailOutlined />,
  topic_suggestion: <LightbulbOutlined />,
  question: <HelpOutlineOutlined />,
  photo_hints: <CameraAlt />,
};

const DIVIDER = '#8F9194';

/**
 * Cuts a text off after the given number of lines. The three webkit properties work only together,
 * and the hidden overflow removes what lies beyond the last line. The square cards need this
 * because they cannot grow with their text; the rows do without it.
 */
function clamp(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, '-webkit-box-orient': 'vertical', overflow: 'hidden' } as const;
}

/** "Einsenden": the four kinds of contribution; a tap opens the form, or the login without a session. */
export function SubmitContenOverview() {
  // rebuilt on every login or logout
  useWatch(AccountManager);
  const navigation = useRead(NavigationManager);
  // Lets the asynchronous handler below find out whether the overview is still on screen after its
  // waits.
  const mounted = useMountedRef();
  const theme = useTheme();
  const accent = useContributionAccent();
  const wide = useIsTablet();
  // Used for the grid's side margins, 15 percent of the width each: at 1000 pixels that is 150 on
  // either side, which leaves 700, or two cards of 334 with the gap of 32 between them.
  const { width } = useScreenSize();
  // Titles are level-two headings for assistive technology but take the theme's large title size,
  // in both layouts.
  const titleSize = theme.typography.titleLarge.fontSize;

  // The order matters: the session decides first, so a reader without a valid one is neither
  // logged as having chosen a kind nor shown the form. After the login screen the handler simply
  // ends; it does not go on to the form, and the reader has to tap again.
  const navigateToContentSubmissionForm = async (kind: ContributionKind) => {
    if (SessionManager.isSessionInvalid(await SessionManager.getSession())) {
      await navigation.openLoginScreen();
      return;
    }
    // Both log calls are awaited, so the selection is handed over before the screen view, and a
    // rejected call would end the handler before the page is opened.
    await analytics.logSelectContent('submit_content', kind.key);
    await analytics.logScreenView(kind.title);
    // The reader may have gone back during the waits above; without this check a form would open
    // on top of whatever page is showing by then.
    if (!mounted.current) return;
    // Loaded on demand, so the form's code is fetched with the first tap that gets this far and
    // not together with the overview.
    const { contributionForm } = await import('./SubmitContent');
    // The page function draws the form, while the location names the same page by its kind; both
    // have to be built from the same key.
    void navigation.pushPage(contributionForm(kind.key), {
      location: profilePageLocation({ name: 'contribution', kind: kind.key }),
    });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CustomAppBar title={l10n.submitOverviewTitle} showBack />
      <Box component="main">
        {wide ? (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              display: 'grid',
              gridTemplateColumns: 'repeat(2, 1fr)',
              gap: '32px',
              mx: `${0.15 * width}px`,
              mt: '32px',
              p: 0,
            }}
          >
            {contributionKinds.map((kind) => (
              <Card component="li" key={kind.key} sx={{ aspectRatio: '1 / 1' }}>
                <ButtonBase
                  onClick={() => void navigateToContentSubmissionForm(kind)}
                  sx={{ width: '100%', height: '100%', p: 2, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', textAlign: 'center' }}
                >
                  <Typography component="h2" sx={{ fontSize: titleSize, ...clamp(2) }}>
                    {kind.title}
                  </Typography>
                  {icons[kind.key]}
                  <Typography variant="bodyMedium" sx={clamp(6)}>
                    {kind.description}
                  </Typography>
                </ButtonBase>
              </Card>
            ))}
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {contributionKinds.map((kind, index) => (
              <Fragment key={kind.key}>
                {index > 0 ? <Divider component="li" aria-hidden sx={{ borderColor: DIVIDER }} /> : null}
                <li>
                  {/* 160 high at the usual text size; a larger text grows the row, so nothing is cut off */}
                  <ButtonBase
                    onClick={() => void navigateToContentSubmissionForm(kind)}
                    sx={{ width: '100%', minHeight: 160, px: 2, py: 1, gap: 2, justifyContent: 'flex-start', textAlign: 'left' }}
                  >
                    <Box sx={{ color: accent, display: 'flex' }}>{icons[kind.key]}</Box>
                    <Box sx={{ minWidth: 0 }}>
                      <Typography component="h2" sx={{ fontSize: titleSize, overflowWrap: 'anywhere', hyphens: 'auto' }}>
                        {kind.title}
                      </Typography>
                      <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere', hyphens: 'auto' }}>
                        {kind.description}
                      </Typography>
                    </Box>
                  </ButtonBase>
                </li>
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
