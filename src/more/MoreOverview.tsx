/*
 * Shows the puzzle sections as rows of tiles and opens the page behind a tapped tile. The tiles
 * are plain data built by a function; the component draws them in order and passes each tap to one
 * handler, which picks between the browser for the tenant's web pages and the app's router for the
 * built-in games. The feedback box at the end takes the browser path as well.
 */
import { Box } from '@mui/material';
import { useRead } from '#/core/providers';
import { openBrowser } from '#/core/browser/OurBrowser';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { FeedbackContainer } from '#/core/components/FeedbackContainer';
import { useTenantIdentifier } from '#/core/components/useScreen';
import type { TenantData } from '#/core/config/tenantIdentifier';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { Headline } from '#/news/components/Headline';
import { GameButton } from './GameButton';

/**
 * One tile as data, without handlers: the tap logic lives once in the component, so a new puzzle
 * needs only a new entry in sections().
 */
interface Tile {
  /**
   * Doubles as the React key of the tile, so it has to be unique within its section.
   */
  readonly label: string;
  /**
   * Path of an SVG below assets/icons/games, the folder whose files GameButton bundles; a name
   * without a file there has no picture to show.
   */
  readonly icon: string;
  /** A reader-portal address of the tenant, or a location of the router. */
  readonly opens: { readonly url: (tenant: TenantData) => string } | { readonly location: string };
}

/**
 * A function and not a constant, so the texts are read when the screen renders instead of when the
 * module loads. Each title is also the React key of its section and must not occur twice.
 */
function sections(): readonly { readonly title: string; readonly tiles: readonly Tile[] }[] {
  // Expands a bare file name: "wordle_icon" becomes "assets/icons/games/wordle_icon.svg".
  const icon = (name: string) => `assets/icons/games/${name}.svg`;
  // The web addresses are functions of the tenant because the hook that supplies it can run only
  // inside the component. The difficulty in the sudoku locations is read back from the query by
  // SudokuRoute, which falls back to easy for a name it does not recognise, so a typo here would
  // open the easy game without an error.
  return [
    {
      title: l10n.raffles,
      tiles: [{ label: l10n.moreRafflesOverview, icon: icon('raffle_icon'), opens: { url: (t) => t.rafflesUrl } }],
    },
    {
      title: l10n.moreCrosswords,
      tiles: [
        { label: l10n.moreCrosswordDaily, icon: icon('crossword_daily'), opens: { url: (t) => t.dailyCrosswordUrl } },
        { label: l10n.moreCrosswordSaturday, icon: icon('crossword_saturday'), opens: { url: (t) => t.saturdayCrosswordUrl } },
      ],
    },
    {
      title: l10n.moreSudoku,
      tiles: [
        { label: l10n.moreSudokuEasy, icon: icon('sudoku_easy_icon'), opens: { location: '/more/sudoku?difficulty=easy' } },
        { label: l10n.moreSudokuMedium, icon: icon('sudoku_medium_icon'), opens: { location: '/more/sudoku?difficulty=medium' } },
        { label: l10n.moreSudokuHard, icon: icon('sudoku_hard_icon'), opens: { location: '/more/sudoku?difficulty=hard' } },
      ],
    },
    {
      title: l10n.morePuzzles,
      tiles: [
        { label: l10n.moreWordle, icon: icon('wordle_icon'), opens: { location: '/more/wordle' } },
        { label: l10n.moreSpotTheDifference, icon: icon('image_game'), opens: { url: (t) => t.imagePuzzleUrl } },
      ],
    },
  ];
}

/** The "Mehr" tab: the puzzle sections and the puzzle feedback box. */
export function MoreOverview() {
  // Used for both kinds of target: openBrowser receives it as an argument, and router locations
  // are pushed on it directly.
  const navigation = useRead(NavigationManager);
  // Decides which web addresses the tiles and the feedback button open.
  const tenant = useTenantIdentifier();
  // The check for "url" narrows the union, so exactly one of the two forms is handled in each
  // branch. A location is pushed and not replaced, which leaves this tab below the game for
  // closeModule to return to. The promises are not awaited; void marks that as intended.
  const open = (tile: Tile) => {
    if ('url' in tile.opens) void openBrowser(navigation, tile.opens.url(tenant));
    else void navigation.push(tile.opens.location);
  };
  // Sections and tiles appear in the order of the arrays, and tiles that do not fit the width wrap
  // onto a further row.
  return (
    <>
      <CustomAppBar title={l10n.tabMore} />
      <Box component="main" sx={{ p: 2 }}>
        {sections().map((section) => (
          <Box component="section" key={section.title} sx={{ mb: 2 }}>
            <Headline title={section.title} />
            <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
              {section.tiles.map((tile) => (
                <GameButton key={tile.label} label={tile.label} iconAsset={tile.icon} onTap={() => open(tile)} />
              ))}
            </Box>
          </Box>
        ))}
        <Box sx={{ mt: 4, mb: 2 }}>
          <FeedbackContainer
            prompt={l10n.morePuzzleFeedbackPrompt}
            buttonLabel={l10n.morePuzzleFeedbackButton}
            onPressed={() => void openBrowser(navigation, tenant.feedbackFormUrl)}
          />
        </Box>
      </Box>
    </>
  );
}
