/*
 * Draws the catalogue groups other than towns as grids of picture tiles and lets the reader tick
 * them. Tiles keep no state: a tap goes to the manager, and the ticks are read back from it. Done
 * saves the whole selection before leaving, while Skip leaves without saving. The header, the
 * tertiary colours and the finishing actions are exported because the town screen uses them too.
 */
import AssignmentInd from '@mui/icons-material/AssignmentInd';
import Check from '@mui/icons-material/Check';
import { Box, ButtonBase, Typography } from '@mui/material';
import { darken, useTheme, type Theme } from '@mui/material/styles';
import { useRead, useWatch } from '#/core/providers';
import { NetworkImage } from '#/core/components/image/NetworkImage';
import { useIsMobile } from '#/core/components/useScreen';
import { useMountedRef } from '#/core/components/useMountedRef';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { Headline } from '#/news/components/Headline';
import { PersonalizationType, type PersonalizationGroup } from '#/news/models/personalization';
import { NewsManager } from '#/news/newsManager';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { PlaceholderImage } from '#/news/screens/PlaceholderImage';
import { PersonalizationBottomNavigationBar } from './PersonalizationBottomNavigationBar';

/**
 * Shown for a tile that has no picture as well as for one whose picture fails to load.
 */
export const REGION_PLACEHOLDER_IMAGE = '/assets/images/bb/region_placeholder.jpg';

export function tertiaryColor(theme: Theme): string {
  // The theme type does not promise a tertiary colour, hence the cast and the fall back to the
  // secondary one.
  return (theme.palette.tertiary as { main?: string } | undefined)?.main ?? theme.palette.secondary.main;
}

/** The tertiary grey for running text: on the light scaffold a shade darker, so it reads at 4.5:1. */
export function tertiaryTextColor(theme: Theme): string {
  const tertiary = tertiaryColor(theme);
  // A coefficient of 0.1 takes a tenth off each RGB channel, so a value of 150 becomes 135. In
  // dark mode the colour stays as it is, because darkening would lower the contrast there.
  return theme.palette.mode === 'light' ? darken(tertiary, 0.1) : tertiary;
}

/** Icon, title and hint centred above a personalization screen. */
export function SelectionHeader({
  icon,
  title,
  hint,
  pb = 4,
}: {
  icon: React.ReactNode;
  title: string;
  hint: string;
  /**
   * In theme spacing units, not pixels. The town screen passes 2 to bring its search field closer
   * to the header.
   */
  pb?: number;
}) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        pt: 4,
        pb,
        px: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: 'onSurface', display: 'flex' }}>{icon}</Box>
      <Typography variant="headlineSmall" component="h1" sx={{ color: 'onSurface' }}>
        {title}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ color: tertiaryTextColor(theme) }}>
        {hint}
      </Typography>
    </Box>
  );
}

function InterestsSelectionHeader() {
  return (
    <SelectionHeader
      icon={<AssignmentInd sx={{ fontSize: 48 }} />}
      title={l10n.newsChooseInterests}
      hint={l10n.newsChooseInterestsHint}
    />
  );
}

/** One picture tile with its name and the round check mark. */
export function TopicItem({
  name,
  imageUrl,
  isSelected,
  onTap,
}: {
  /**
   * Also the accessible name of the tile, so screen readers get it whether or not the picture
   * loads.
   */
  name: string;
  imageUrl: string | undefined;
  isSelected: boolean;
  /**
   * Leaving it out marks the tile as disabled and removes the ripple. The button can still take
   * focus, because the real `disabled` property is not set.
   */
  onTap?: (() => void) | undefined;
}) {
  const theme = useTheme();
  const outline = (theme.palette as { outline?: string }).outline ?? theme.palette.onBackground;
  const placeholder = <PlaceholderImage src={REGION_PLACEHOLDER_IMAGE} />;
  // The tile is one check box for assistive technology, so the drawn circle is hidden from it:
  // `aria-checked` already tells the state. The check icon is drawn in both states; on an
  // unselected tile it has the same colour as the circle and cannot be seen. The gradient starts
  // halfway down and ends in black, which keeps the white name readable on bright pictures.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={isSelected}
      aria-disabled={!onTap}
      aria-label={name}
      disableRipple={!onTap}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1',
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'block',
      }}
    >
      {imageUrl ? (
        <NetworkImage
          src={imageUrl}
          fit="cover"
          errorView={placeholder}
          onError={(error) =>
            logLocalOrRemote(`error while loading image for region: ${name} and imageUrl: ${imageUrl}`, error)
          }
        />
      ) : (
        placeholder
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, transparent 50%, #000 100%)',
        }}
      />
      <Typography
        variant="labelSmall"
        component="span"
        sx={{ position: 'absolute', left: 4, right: 4, bottom: 12, color: '#FFFFFF', textAlign: 'center' }}
      >
        {name}
      </Typography>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 6,
          right: 6,
          width: 20,
          height: 20,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `1px solid ${outline}`,
          bgcolor: isSelected ? 'primary.main' : 'background.paper',
          color: 'background.paper',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Check sx={{ fontSize: 16 }} />
      </Box>
    </ButtonBase>
  );
}

function TopicGrid({ group }: { group: PersonalizationGroup }) {
  const personalization = useWatch(PersonalizationManager);
  // Three columns on a phone, otherwise five. The zero minimum in `minmax` lets columns shrink
  // below the width of their content, so a long name cannot push the grid wider than the screen.
  const isMobile = useIsMobile();
  return (
    <Box component="section" sx={{ px: 2 }}>
      <Headline title={group.name} />
      <Box
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${isMobile ? 3 : 5}, minmax(0, 1fr))`, gap: 1 }}
      >
        {group.items.map((item) => {
          // The home-region tile is recognised by its visible name, so the name in the catalogue
          // and the localised text have to stay identical. Until a chosen item has a `heimatId`,
          // the tile is faded to a quarter and gets no tap handler.
          const faint = item.name === l10n.newsMeineHeimat && !personalization.isMeineHeimatAvailable;
          // The key joins type, id and name, which keeps items apart that share an id but differ
          // in type.
          return (
            <Box
              key={`${item.type.text}-${item.id}-${item.name}`}
              sx={{ opacity: faint ? 0.25 : 1, transition: 'opacity 300ms' }}
            >
              <TopicItem
                name={item.name}
                imageUrl={item.imageUrl}
                isSelected={personalization.isSelected(item)}
                onTap={faint ? undefined : () => personalization.toggleSelectedPersonalization(item)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** Saves the whole selection, then reloads the feed and goes to the news tab (when still shown). */
export function useFinishPersonalization(): { done: () => Promise<void>; skip: (reload: boolean) => void } {
  const personalization = useRead(PersonalizationManager);
  const news = useRead(NewsManager);
  const navigation = useRead(NavigationManager);
  const mounted = useMountedRef();
  return {
    done: async () => {
      // Has to finish before the feed is fetched, so that the fetch starts after the choices were
      // written. It shows its own success or failure message, and a false result does not stop
      // what follows.
      await personalization.savePersonalizationSelection();
      // If the reader left the screen during the save, going to the news tab now would pull them
      // away from where they are.
      if (!mounted.current) return;
      // Not awaited, so the tab opens while the feed loads. The empty catch prevents an unhandled
      // rejection.
      void news.fetchNews().catch(() => undefined);
      navigation.go('/news');
    },
    // Leaves unsaved ticks in the manager's memory; nothing is written or reset. The town screen
    // passes true and this one false.
    skip: (reload) => {
      if (reload) void news.fetchNews().catch(() => undefined);
      navigation.go('/news');
    },
  };
}

/** "/personalization/interests": every catalogue group but the towns as picture tiles. */
export function InterestsSelectionScreen() {
  const personalization = useWatch(PersonalizationManager);
  const { done, skip } = useFinishPersonalization();
  // Towns have a screen of their own with a search field.
  const groups = personalization.personalizationGroups.filter(
    (group) => group.type !== PersonalizationType.town,
  );
  // Done needs at least one chosen item of any type, so a town picked on the other screen enables
  // it too. The callback is left out otherwise, which disables the button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <Box component="main" sx={{ flex: 1, pb: '60px' }}>
        <InterestsSelectionHeader />
        {groups.map((group) => (
          <TopicGrid key={`${group.type.text}-${group.name}`} group={group} />
        ))}
      </Box>
      <PersonalizationBottomNavigationBar
        onNextPressed={personalization.isAnyPersonalizationSelected ? () => void done() : undefined}
        onSkipPressed={() => skip(false)}
      />
    </Box>
  );
}
