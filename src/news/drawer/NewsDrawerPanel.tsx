/*
 * Builds the content of the news drawer from the gateway's sections and turns taps into
 * navigation. A section is shown by its type as an expandable list, a searchable list or a single
 * link row. The components share one set of actions: to open a topic list they first prepare it on
 * the topic manager, then call openTopic, which reads the prepared target, pushes the screen and
 * closes the drawer. The content is mounted only while the drawer is open, so its state starts
 * afresh at each opening.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Collapse, Divider, Drawer, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useRead } from '#/core/providers';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { TextStyleExtension } from '#/core/components/helpers';
import { SearchField } from '#/core/components/SearchField';
import { useIsMobile } from '#/core/components/useScreen';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { NewsSection } from '#/news/models/newsSection';
import type { NewsDrawerSection, NewsDrawerSectionItem } from '#/news/models/newsDrawer';
import { NewsTopicManager } from '#/news/newsTopicManager';
import { useBackCloses } from '#/core/navigation/useBackCloses';
import { NEWS_TOPIC_PATH, topicLocation } from './paths';

/** What a drawer entry does; the drawer gives each component the same few actions. */
interface DrawerActions {
  /** Pushes the topic screen and closes the drawer, in this order. */
  readonly openTopic: () => void;
  /**
   * Pushes the in-app browser and, unlike openTopic, does not close the drawer.
   */
  readonly openLink: (url: string) => void;
  readonly close: () => void;
  /**
   * Holds the list to be shown next. A prepare call on it has to come before openTopic.
   */
  readonly topics: NewsTopicManager;
}

/** Which sections get a divider under them: every one but the last whose priority differs from the next. */
export function dividerAfter(sections: readonly Pick<NewsDrawerSection, 'priority'>[]): boolean[] {
  // Priorities 1, 1, 2 give false, true, false: the line falls between the second and third
  // section. Only neighbours are compared, so the order of the sections matters.
  return sections.map((section, i) => {
    const next = sections[i + 1];
    return next !== undefined && next.priority !== section.priority;
  });
}

/** The entries whose label contains the text, in any case, in the menu's order. */
export function filterItems(items: readonly NewsDrawerSectionItem[], query: string): NewsDrawerSectionItem[] {
  // An empty query is contained in every label and so returns the full list. The text is not
  // trimmed, so a space typed at its end has to match too.
  const needle = query.toLowerCase();
  return items.filter((item) => item.label.toLowerCase().includes(needle));
}

/**
 * The padding above and below a section title, in pixels. Tiles and link rows both use it, which
 * keeps their heights in step.
 */
function useVerticalSpace(): number {
  return useIsMobile() ? 8 : 16;
}

/**
 * A titled row that shows or hides its children. Each tile keeps its own state and starts closed,
 * so several can be open at once.
 */
function ExpansionTile({
  title,
  priority,
  children,
}: {
  title: string;
  priority: number;
  children: ReactNode;
}) {
  const theme = useTheme();
  // The children are unmounted once the tile has collapsed. A search inside it therefore loses its
  // text and results, and begins with the full list when the tile is opened again.
  const [open, setOpen] = useState(false);
  const space = useVerticalSpace();
  return (
    <Box>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        sx={{ width: '100%', justifyContent: 'space-between', textAlign: 'left', py: `${String(space)}px` }}
      >
        <Box
          component="span"
          sx={{ ...TextStyleExtension.newsDrawerTitleStyleOfPriority(theme, priority), lineHeight: 1.4 }}
        >
          {title}
        </Box>
        {open ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
      </ButtonBase>
      <Collapse in={open} timeout={200} unmountOnExit>
        {children}
      </Collapse>
    </Box>
  );
}

/**
 * Draws the entries as a plain list and leaves the meaning of a tap to the section that uses it.
 * The index is part of the key because two entries may have the same label.
 */
function ItemList({
  items,
  priority,
  onTap,
}: {
  items: readonly NewsDrawerSectionItem[];
  priority: number;
  onTap: (item: NewsDrawerSectionItem) => void;
}) {
  const theme = useTheme();
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: '8px' }}>
      {items.map((item, i) => (
        <Box component="li" key={`${item.label}-${String(i)}`}>
          <ButtonBase
            onClick={() => onTap(item)}
            sx={{
              ...TextStyleExtension.newsDrawerBodyStyleOfPriority(theme, priority),
              width: '100%',
              justifyContent: 'flex-start',
              textAlign: 'left',
              py: '5px',
            }}
          >
            {item.label}
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A search over the entries of one section, filtered locally as the reader types. This differs
 * from the field at the top of the drawer, which sends its text to the topic manager.
 */
function DrawerSearch({
  items,
  actions,
}: {
  items: readonly NewsDrawerSectionItem[];
  actions: DrawerActions;
}) {
  const theme = useTheme();
  // Starts with all entries. The items are read only when this mounts and when the field changes,
  // which is enough because the sections stay fixed while the drawer is open.
  const [results, setResults] = useState<readonly NewsDrawerSectionItem[]>(() => items.slice());
  return (
    <Box>
      <Box sx={{ py: '8px' }}>
        <SearchField
          onChanged={(q) => setResults(filterItems(items, q))}
          onClear={() => setResults(items.slice())}
        />
      </Box>
      <Box sx={{ height: 120, overflowY: 'scroll', scrollbarGutter: 'stable' }}>
        {results.map((item, i) => (
          <ButtonBase
            key={`${item.label}-${String(i)}`}
            onClick={() => {
              // only categories act here, also inside a region section
              if (item.type !== 'category') return;
              // The order matters: openTopic reads the manager's target, so the category has to be
              // prepared before it.
              actions.topics.prepareNewsTopicScreenByCategory(item);
              actions.openTopic();
            }}
            sx={{
              ...theme.typography.bodyLarge,
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              py: '5px',
            }}
          >
            {item.label}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Handles the sections whose entries are categories, regions or links. A section with search gets
 * the filter field and its scrolling box in place of the plain list.
 */
function GeneralDrawerSection({ section, actions }: { section: NewsDrawerSection; actions: DrawerActions }) {
  return (
    <ExpansionTile title={section.section} priority={section.priority}>
      {section.hasSearch ? (
        <DrawerSearch items={section.items} actions={actions} />
      ) : (
        <ItemList
          items={section.items}
          priority={section.priority}
          onTap={(item) => {
            if (item.type === 'link') {
              // A link entry without an address does nothing when tapped.
              if (item.url) actions.openLink(item.url);
              return;
            }
            // Entries of any other type are shown but do not react.
            if (item.type !== 'category') return;
            // The section's type decides, not the entry's: an entry of type "category" is prepared
            // by region inside a region section and by category elsewhere.
            if (section.type === 'region') actions.topics.prepareNewsTopicScreenByRegion(item);
            else actions.topics.prepareNewsTopicScreenByCategory(item);
            actions.openTopic();
          }}
        />
      )}
    </ExpansionTile>
  );
}

/**
 * Shows entries that bring their articles with them, so a tap needs no category or region to open
 * the list.
 */
function DrawerSectionArticle({ section, actions }: { section: NewsDrawerSection; actions: DrawerActions }) {
  return (
    <ExpansionTile title={section.section} priority={section.priority}>
      <ItemList
        items={section.items}
        priority={section.priority}
        onTap={(item) => {
          // Skips entries that have no article list. An empty list still passes and opens a topic
          // screen.
          if (!item.articles) return;
          // The entry's label becomes the name of a section built on the spot, which the topic
          // manager then takes as the list to show.
          actions.topics.prepareNewsTopicScreen(new NewsSection(undefined, item.label, item.articles));
          actions.openTopic();
        }}
      />
    </ExpansionTile>
  );
}

/**
 * A section that is itself a link. It has no entries to expand, but uses the title style and
 * spacing of the tiles so that it lines up with them.
 */
function DrawerSectionLink({ section, actions }: { section: NewsDrawerSection; actions: DrawerActions }) {
  const theme = useTheme();
  const space = useVerticalSpace();
  return (
    <ButtonBase
      onClick={() => {
        if (!section.url) return;
        // a link leaves the drawer open beneath the browser: the reader comes back to it
        actions.openLink(section.url);
      }}
      sx={{
        ...TextStyleExtension.newsDrawerTitleStyleOfPriority(theme, section.priority),
        lineHeight: 1.4,
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        py: `${String(space)}px`,
      }}
    >
      {section.section}
    </ButtonBase>
  );
}

/**
 * Picks the component by section type. Regions, categories and any type not named here go to the
 * general section.
 */
function SectionView({ section, actions }: { section: NewsDrawerSection; actions: DrawerActions }) {
  switch (section.type) {
    case 'article':
      return <DrawerSectionArticle section={section} actions={actions} />;
    case 'link':
      return <DrawerSectionLink section={section} actions={actions} />;
    default:
      return <GeneralDrawerSection section={section} actions={actions} />;
  }
}

/**
 * Creates the actions shared by the sections and lays out the close button, the search field and
 * the section list.
 */
function DrawerContent({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const gateway = useRead(GatewayManager);
  const navigation = useRead(NavigationManager);
  const topics = useRead(NewsTopicManager);
  // read once when the drawer is built; later changes wait for the next opening
  const [sections] = useState(() => gateway.newsDrawerSections);
  // Worked out once for the whole list, as a divider depends on the following section. The result
  // has the same order and length as the sections, so the index below fits both.
  const dividers = dividerAfter(sections);
  const actions: DrawerActions = {
    topics,
    close: onClose,
    openLink: (url) => void navigation.push('/browser', url),
    // Reads the target at the moment of the tap, not at render. With no target set, the plain
    // topic path is used, which names no particular list.
    openTopic: () => {
      // the list's target goes into the location, so that a reload shows the same list
      void navigation.push(topics.target ? topicLocation(topics.target) : NEWS_TOPIC_PATH);
      onClose();
    },
  };
  // The palette's type does not declare "outline", hence the cast. A theme without it falls back
  // to the colour for text on the background.
  const outline = (theme.palette as { outline?: string }).outline ?? theme.palette.onBackground;
  return (
    <Box sx={{ p: 2, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <IconButton aria-label={l10n.newsDrawerCloseLabel} onClick={onClose} edge="start">
        <CustomIconView icon={CustomIcon.smallClose} />
      </IconButton>
      <Box sx={{ pt: '20px', pb: 2 }}>
        <SearchField
          onSubmitted={(text) => {
            // The query is not awaited, so the topic screen opens and the drawer closes while the
            // search may still be running.
            void topics.prepareNewsTopicScreenByQuery(text);
            actions.openTopic();
          }}
        />
      </Box>
      <Box>
        {sections.map((section, i) => (
          <Box
            key={`${section.section}-${String(i)}`}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
          >
            <SectionView section={section} actions={actions} />
            {dividers[i] ? <Divider sx={{ borderColor: outline }} /> : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The news tab's drawer menu: search, the gateway's sections and links. */
export function NewsDrawerPanel({ open, onClose }: { open: boolean; onClose: () => void }) {
  // On a phone the drawer takes 85% of the width, but at most 400 pixels: a 360 pixel screen gives
  // 306, while a 500 pixel one would give 425 and is capped at 400.
  const isMobile = useIsMobile();
  // While the drawer is open, going back closes it instead of leaving the news tab.
  useBackCloses(open, onClose);
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': l10n.newsDrawerCloseLabel,
          sx: { width: isMobile ? '85vw' : 400, maxWidth: 400, bgcolor: 'background.paper' },
        },
      }}
    >
      {open ? <DrawerContent onClose={onClose} /> : null}
    </Drawer>
  );
}
