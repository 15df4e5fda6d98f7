/*
 * Renders an article's accordion as a stack of titled rows that fold and unfold. The parent keeps
 * a single open position and gives each row a boolean and a tap callback, so rows hold no open
 * state of their own and opening one folds whichever was open before.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, ButtonBase, Collapse, Divider } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { htmlToPlainText, TextWithSemantics } from '#/news/components/TextWithSemantics';
import type { AccordionComponent, AccordionItemComponent } from '#/news/models/articleComponent';
import { l10n } from '#/l10n';

/** The open position after a tap on item i: closed again when it was open, else i. */
export function toggleIndex(open: number, tapped: number): number {
  // With item 2 open, a tap on 2 gives -1, and a tap on 0 gives 0, which also closes 2.
  return open === tapped ? -1 : tapped;
}

function AccordionItem({
  item,
  open,
  onTap,
}: {
  item: AccordionItemComponent;
  open: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  // An attribute would show tags literally, so the button's label is built from plain text; the
  // visible title and icon are aria-hidden to keep the row from being read twice.
  const title = htmlToPlainText(item.sectionTitle);
  return (
    <Box>
      <ButtonBase
        aria-expanded={open}
        aria-label={`${title} ${open ? l10n.newsAccordionClose : l10n.newsAccordionOpen}`}
        onClick={onTap}
        sx={{ width: '100%', minHeight: 48, justifyContent: 'space-between', textAlign: 'left' }}
      >
        <Box sx={{ flex: 1 }} aria-hidden>
          <TextWithSemantics html={item.sectionTitle} />
        </Box>
        {open ? (
          <RemoveIcon sx={{ fontSize: 24 }} aria-hidden />
        ) : (
          <AddIcon sx={{ fontSize: 24 }} aria-hidden />
        )}
      </ButtonBase>
      <Collapse in={open} timeout={300} easing="ease-in-out">
        {item.paragraphs.map((paragraph, index) => (
          <TextWithSemantics key={index} html={paragraph.text} />
        ))}
      </Collapse>
      <Divider sx={{ borderColor: theme.palette.outline }} />
    </Box>
  );
}

/** Items one under the other; at most one open at a time. */
export function Accordion({ accordion }: { accordion: AccordionComponent }) {
  // -1 equals no index from the map below, so every item starts folded.
  const [open, setOpen] = useState(-1);
  return (
    <Box role="group" aria-label={l10n.newsAccordionLabel}>
      {accordion.items.map((item, index) => (
        <AccordionItem
          key={index}
          item={item}
          open={open === index}
          onTap={() => setOpen((current) => toggleIndex(current, index))}
        />
      ))}
    </Box>
  );
}
