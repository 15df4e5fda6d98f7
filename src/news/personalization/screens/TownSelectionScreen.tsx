/*
 * Lets the reader search the towns and choose up to three, in two layouts. Closed, it shows the
 * header and the chosen towns centred below the search field. Open, the chips move into the field,
 * and a counter and the result list appear. Which layout is shown, the typed text and the pulse
 * count live here, while the selection and the filtered list belong to the manager. Typing must
 * therefore update both sides.
 */
import Close from '@mui/icons-material/Close';
import LocationCity from '@mui/icons-material/LocationCity';
import Search from '@mui/icons-material/Search';
import { Box, Checkbox, Chip, Collapse, Divider, InputBase, Typography } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '#/core/providers';
import { l10n } from '#/l10n';
import type { PersonalizationItem } from '#/news/models/personalization';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { ALL_ORIENTATIONS, setPreferredOrientations } from '#/platform/orientation';
import {
  SelectionHeader,
  tertiaryColor,
  tertiaryTextColor,
  useFinishPersonalization,
} from './InterestsSelectionScreen';
import { PersonalizationBottomNavigationBar } from './PersonalizationBottomNavigationBar';

/**
 * Sets the counter's text and colour. The limit itself is enforced by the manager's own constant,
 * and the two have to agree.
 */
const MAX_TOWNS = 3;
/**
 * Shared by folding, fading, the field's margin and the pulse, so that they finish together.
 */
const OPEN_MS = 300;

/** The counter line for n selected towns. */
export function townCounterText(selected: number): string {
  // One town chosen leaves 3 - 1 = 2. At three the result is 0 and the text changes. A stored
  // selection can hold more than three, as loading does not apply the limit; the negative result
  // then gives the same text.
  const left = MAX_TOWNS - selected;
  if (left <= 0) return l10n.newsNoMoreTowns;
  return l10n.newsTownsLeft(left);
}

/**
 * Starts and ends at normal size, so the text does not jump when the animation begins or stops.
 */
const pulse = keyframes`
  0% { transform: scale(1); }
  50% { transform: scale(1.08); }
  100% { transform: scale(1); }
`;

/** Shown only while `visible`: fades and folds away together. */
function FadeAndHide({ visible, children }: { visible: boolean; children: ReactNode }) {
  // The content is unmounted once the fold has ended, so hidden chips cannot be reached by
  // keyboard. State kept inside the children is lost with it.
  return (
    <Collapse in={visible} timeout={OPEN_MS} unmountOnExit>
      <Box sx={{ opacity: visible ? 1 : 0, transition: `opacity ${String(OPEN_MS)}ms` }}>{children}</Box>
    </Collapse>
  );
}

function CustomTownChip({ town, onDeleted }: { town: PersonalizationItem; onDeleted: () => void }) {
  const theme = useTheme();
  // Uses the secondary container colour where the theme has one and the plain secondary colour
  // otherwise.
  return (
    <Chip
      label={town.name}
      onDelete={onDeleted}
      deleteIcon={<Close aria-hidden sx={{ fontSize: 16 }} />}
      sx={{
        ...theme.typography.bodyMedium,
        color: 'onSurface',
        bgcolor: theme.palette.secondaryContainer ?? theme.palette.secondary.main,
        border: 'none',
        '& .MuiChip-deleteIcon': { color: 'onSurface' },
      }}
    />
  );
}

/** "/personalization/town": search the towns and choose at most three. */
export function TownSelectionScreen() {
  const personalization = useWatch(PersonalizationManager);
  const theme = useTheme();
  // Both actions come from the interests screen. Here Done needs at least one chosen town,
  // whatever else is selected, and Skip also reloads the feed.
  const { done, skip } = useFinishPersonalization();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // Counts refused towns and serves as the key of the counter line. A new key remounts the line,
  // which restarts the animation; with the same key a second refusal would show no pulse.
  const [pulses, setPulses] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const tertiary = tertiaryColor(theme);
  const outline = (theme.palette as { outline?: string }).outline ?? theme.palette.onBackground;
  // Computed again on each render; the chips, the counter and the Done button all depend on it.
  const selected = personalization.selectedTowns;

  // upright while this screen is shown
  useEffect(() => {
    // The empty dependency list makes this run on mounting and the cleanup on leaving, so other
    // screens can turn again.
    setPreferredOrientations(['portrait-primary']);
    return () => setPreferredOrientations(ALL_ORIENTATIONS);
  }, []);

  const openList = () => {
    // Focus and click both call this, and a tap on the field causes both. Without the guard, a
    // click into the text while searching would reset the filtered list.
    if (open) return;
    // The manager may still hold the filter of an earlier search while the field is empty, so the
    // full list is restored before it is shown.
    personalization.searchTown('');
    setOpen(true);
  };
  const closeList = () => {
    setOpen(false);
    setText('');
    // Giving up the focus lets the next tap raise a focus event and open the list again; on a
    // phone it also puts the keyboard away.
    input.current?.blur();
  };
  const toggle = (town: PersonalizationItem) => {
    // False means that a fourth town was refused. The typed text then stays and the counter pulses
    // instead. The update function counts from the latest value, so quick refusals are not lost.
    if (personalization.toggleSelectedPersonalization(town)) setText('');
    else setPulses((n) => n + 1);
  };
  // Used in both layouts: 4 pixels apart and left-aligned inside the open field, 12 pixels apart
  // and centred below the closed one. Deleting goes straight to the manager, because a removal
  // cannot be refused by the town limit.
  const chips = (gap: number, center: boolean) => (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: `${String(gap)}px`,
        justifyContent: center ? 'center' : 'flex-start',
      }}
    >
      {selected.map((town) => (
        <CustomTownChip
          key={town.id}
          town={town}
          onDeleted={() => personalization.toggleSelectedPersonalization(town)}
        />
      ))}
    </Box>
  );

  // The column has a fixed height, and `minHeight: 0` lets the list shrink and scroll inside it
  // rather than push the footer off the screen. The field's border turns transparent when open
  // instead of disappearing, so its content does not shift by a pixel. Unlike the folding parts,
  // the result list stays mounted while closed; `visibility` keeps its check boxes out of the tab
  // order, and `aria-hidden` keeps them from screen readers.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FadeAndHide visible={!open}>
          <SelectionHeader
            icon={<LocationCity sx={{ fontSize: 48 }} />}
            title={l10n.newsChooseTowns}
            hint={l10n.newsTownCombinationTip}
            pb={2}
          />
        </FadeAndHide>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            mx: open ? 0 : 2,
            mt: open ? 1 : 0,
            pr: 1,
            border: open ? '1px solid transparent' : `1px solid ${outline}`,
            borderRadius: '4px',
            transition: `margin ${String(OPEN_MS)}ms, border-color ${String(OPEN_MS)}ms`,
          }}
        >
          <Box sx={{ height: 48, px: 1, display: 'flex', alignItems: 'center', color: tertiary }}>
            <Search />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <FadeAndHide visible={open}>
              <Box sx={{ pt: 1 }}>{chips(4, false)}</Box>
            </FadeAndHide>
            <InputBase
              inputRef={input}
              fullWidth
              value={text}
              placeholder={l10n.newsTownSearchHint}
              inputProps={{ 'aria-label': l10n.newsTownSearchHint, enterKeyHint: 'done' }}
              onFocus={openList}
              onClick={openList}
              onChange={(event) => {
                // The local state feeds the controlled input and the call below filters the list;
                // leaving out either would let field and results drift apart.
                setText(event.target.value);
                personalization.searchTown(event.target.value);
              }}
              onKeyDown={(event) => {
                // Enter closes the list instead of choosing a town; the towns ticked so far stay
                // selected.
                if (event.key === 'Enter') {
                  event.preventDefault();
                  closeList();
                }
              }}
              sx={{
                height: 48,
                '& input::placeholder': { ...theme.typography.labelLarge, color: tertiary, opacity: 1 },
              }}
            />
          </Box>
        </Box>
        <FadeAndHide visible={open}>
          <Divider />
        </FadeAndHide>
        <FadeAndHide visible={open}>
          <Typography
            key={pulses}
            variant="labelLarge"
            component="p"
            role="status"
            sx={{
              textAlign: 'center',
              pb: 0.5,
              pt: 1,
              color: selected.length >= MAX_TOWNS ? 'primary.main' : tertiaryTextColor(theme),
              animation: pulses > 0 ? `${pulse} ${String(OPEN_MS)}ms ease-in-out` : 'none',
            }}
          >
            {townCounterText(selected.length)}
          </Typography>
        </FadeAndHide>
        <FadeAndHide visible={!open}>
          <Box sx={{ mt: '26px', px: 2 }}>{chips(12, true)}</Box>
        </FadeAndHide>
        <Box
          component="ul"
          aria-hidden={!open}
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            opacity: open ? 1 : 0,
            pointerEvents: open ? 'auto' : 'none',
            visibility: open ? 'visible' : 'hidden',
            transition: `opacity ${String(OPEN_MS)}ms`,
          }}
        >
          {personalization.filteredTowns.map((town) => (
            <Box component="li" key={town.id} sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
              <Checkbox
                checked={personalization.isSelected(town)}
                onChange={() => toggle(town)}
                slotProps={{ input: { 'aria-label': town.name } }}
              />
              <Typography variant="bodyLarge" component="span">
                {town.name}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <PersonalizationBottomNavigationBar
        onNextPressed={selected.length > 0 ? () => void done() : undefined}
        onSkipPressed={() => skip(true)}
      />
    </Box>
  );
}
