/*
 * Renders one long page of live samples of the app's shared components, with handlers that do
 * nothing where a sample needs no result. The page puts its heading function into a context and
 * Section reads it from there, so sections handed in by a caller get the same heading as the
 * built-in ones. The chosen chip, the chosen region and the URL of the rendered picture are local
 * component state and are lost on unmount. The browser samples open one demo path under two
 * origins, which is why a second loopback address is worked out.
 */
import { Box, Chip, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useRead } from '#/core/providers';
import { openBrowser } from '#/core/browser/browserLocation';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { TTSButton, TTSScope } from '#/core/tts/TTSButton';
import { l10n } from '#/l10n';
import { AppBarButton } from '../AppBarButton';
import { createImageFromWidget } from '../createImageFromWidget';
import { readableOn } from '#/core/config/themes';
import { CustomAppBar } from '../CustomAppBar';
import { CustomBottomAppBar } from '../CustomBottomAppBar';
import { CustomIcon, customIconValues } from '../customIcon';
import { CustomIconView } from '../CustomIconView';
import { DropdownArrow, OurDropdownButton } from '../dropdown/OurDropdownButton';
import { FeedbackContainer } from '../FeedbackContainer';
import { NoSearchResults } from '../NoSearchResults';
import { PlusLogo } from '../PlusLogo';
import { PrimaryButton } from '../PrimaryButton';
import { SearchField } from '../SearchField';

/**
 * Shared by samples that need a handler but no effect. The button samples pass it in one and leave
 * it out in the next, so both cases can be compared.
 */
const noop = () => undefined;

/**
 * Pairs of visible label and typography variant, shown in this order. Without the const assertion
 * the variants would widen to plain strings and no longer fit the variant prop. The variant is
 * also the React key, so it must not occur twice.
 */
const TEXT_STYLES = [
  ['Display Large', 'displayLarge'],
  ['Display Medium', 'displayMedium'],
  ['Display Small', 'displaySmall'],
  ['Headline Large', 'headlineLarge'],
  ['Headline Medium', 'headlineMedium'],
  ['Headline Small', 'headlineSmall'],
  ['Label Large', 'labelLarge'],
  ['Label Medium', 'labelMedium'],
  ['Label Small', 'labelSmall'],
  ['Body Large', 'bodyLarge'],
  ['Body Medium', 'bodyMedium'],
  ['Body Small', 'bodySmall'],
  ['Title Large', 'titleLarge'],
  ['Title Medium', 'titleMedium'],
  ['Title Small', 'titleSmall'],
] as const;

/**
 * Goes to the TTSButton in the bottom bar sample as its text.
 */
const SAMPLE_TEXT =
  'Die neue Brücke über die Ilz ist fertig. Ab Montag rollt der Verkehr wieder durch die Innenstadt, teilte die Stadt am Freitag mit.';

/**
 * Each name serves as both the dropdown value and the visible entry, so the names must differ from
 * one another. The first one is selected at the start.
 */
const REGIONS = ['Passauer Land', 'Freyung-Grafenau', 'Deggendorf', 'Straubing-Bogen'];

/** The same demo pages under the other loopback name: a page of another origin. */
function otherOrigin(): string {
  const url = new URL(window.location.origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * Section calls this as a plain function and does not mount it as a component, so any hook used
 * inside runs as one of Section's own hooks and must keep the same order on each render.
 */
export type GalleryHeading = (props: { title: string }) => ReactNode;

function PlainHeading({ title }: { title: string }) {
  return (
    <Typography variant="headlineSmall" component="h2" sx={{ mb: 1.5 }}>
      {title}
    </Typography>
  );
}

/**
 * The default lets a Section render outside the gallery too, with the plain h2 heading.
 */
const HeadingContext = createContext<GalleryHeading>(PlainHeading);

/** One section of the gallery, opened by its heading. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const heading = useContext(HeadingContext);
  // The title is also the section's aria-label, so the region keeps its name for screen readers
  // whatever the heading function renders.
  return (
    <Box component="section" aria-label={title} sx={{ px: 2, py: 1.5 }}>
      {heading({ title })}
      {children}
    </Box>
  );
}

/**
 * The text colour is not fixed: readableOn gets the bar's colour with white and black as
 * candidates, so a caller passes just one colour.
 */
function ColorBar({ label, color }: { label: string; color: string }) {
  return (
    <Box
      sx={{
        height: 32,
        bgcolor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        mb: 1,
      }}
    >
      <Typography variant="bodySmall" sx={{ color: readableOn(color, ['#FFFFFF', '#000000']) }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Shows a picture made from an element that is not on the page. The state stays null until the
 * first picture is ready, and no image element is rendered before that.
 */
function Snapshot() {
  const [url, setUrl] = useState<string | null>(null);
  return (
    <Stack spacing={1}>
      <PrimaryButton
        label="Als Bild rendern"
        isSmall
        onPressed={() => {
          // The press handler does not wait: it drops the promise, and the picture appears when
          // the bytes arrive and setUrl triggers a render. Until then a picture from an earlier
          // press stays visible. The bytes are copied, wrapped in a PNG blob and shown through an
          // object URL, because an img element needs an address and not raw bytes.
          void createImageFromWidget(
            <div style={{ padding: 8, background: '#006689', color: '#FFFFFF', fontFamily: 'sans-serif' }}>
              Birkenbote
            </div>,
          ).then((bytes) => setUrl(URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }))));
        }}
      />
      {url ? (
        <Box
          component="img"
          src={url}
          alt="Gerenderte Ansicht"
          sx={{ alignSelf: 'flex-start', maxWidth: '100%' }}
        />
      ) : null}
    </Stack>
  );
}

/**
 * Developer showcase of the icon set, colours, text styles and shared components; features add
 * their sections below and may bring their own section heading. The list rows (`listRows`) follow
 * the chips, as the gallery's listed sections end with them; everything else comes after.
 */
export function WidgetGallery({
  heading = PlainHeading,
  listRows,
  children,
}: {
  /**
   * Becomes the context value unchanged, so a function created anew on each render makes every
   * Section below render again. A function defined at module level avoids that.
   */
  heading?: GalleryHeading;
  listRows?: ReactNode;
  children?: ReactNode;
}) {
  // Supplies the primary colour bar and the dropdown's text style, which therefore follow the
  // theme. The two grey bars have fixed colours and do not.
  const theme = useTheme();
  // Index of the chosen chip, or null for none. Clicking the chosen chip clears it: with 1 chosen,
  // a click on 1 gives null and a click on 2 gives 2. The colour and aria-pressed use the same
  // comparison, so they agree.
  const [chip, setChip] = useState<number | null>(null);
  // Feeds both the dropdown's value and the text on its button, so the two cannot drift apart. The
  // fallback keeps the type a plain string and is not reached while REGIONS has an entry.
  const [region, setRegion] = useState(REGIONS[0] ?? '');
  // Passed to openBrowser by both browser samples, which differ only in the origin put before the
  // same path.
  const navigation = useRead(NavigationManager);
  // The dropdown's height cap is worked out during render: a window 800 high gives 400, one 1200
  // high gives 500. Resizing the window does not itself render this component again, so the cap
  // holds until the next render. The provider encloses listRows and children as well; moved
  // outside it, their sections would fall back to the plain heading.
  return (
    <HeadingContext.Provider value={heading}>
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', pb: 4 }}>
        <CustomAppBar title="Widget Gallery" showBack />
        <Section title="Icons">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
            {customIconValues.map((icon) => (
              <CustomIconView key={icon.name} icon={icon} size={32} label={String(icon)} />
            ))}
          </Box>
        </Section>
        <Section title="Colors">
          <ColorBar label="primary" color={theme.palette.primary.main} />
          <ColorBar label="hint grey" color="#8F9194" />
          <ColorBar label="places grey" color="#757779" />
        </Section>
        <Section title="TextStyles">
          {TEXT_STYLES.map(([label, variant]) => (
            <Typography key={variant} variant={variant} component="p">
              {label}
            </Typography>
          ))}
        </Section>
        <Section title="Buttons">
          <Stack spacing={1}>
            <PrimaryButton label="PrimaryButton" onPressed={noop} />
            <PrimaryButton label="PrimaryButton" />
            <PrimaryButton label="PrimaryButton.transparent" isTransparent onPressed={noop} />
            <PrimaryButton label="PrimaryButton.transparent" isTransparent />
            <PrimaryButton label="PrimaryButton.outline" isTransparent isOutline onPressed={noop} />
            <PrimaryButton label="PrimaryButton.outline" isTransparent isOutline />
            <PrimaryButton
              label="Mit Symbol"
              icon={<CustomIconView icon={CustomIcon.download} />}
              isSmall
              onPressed={noop}
            />
          </Stack>
        </Section>
        <Section title="OurChoiceChip">
          <Stack direction="row" spacing={1}>
            {[0, 1, 2].map((i) => (
              <Chip
                key={i}
                label={`Item ${i}`}
                color={chip === i ? 'primary' : 'default'}
                aria-pressed={chip === i}
                onClick={() => setChip(chip === i ? null : i)}
              />
            ))}
          </Stack>
        </Section>
        {listRows}
        <Section title="SearchField">
          <SearchField initialText="" />
        </Section>
        <Section title="OurDropdownButton">
          <OurDropdownButton
            items={REGIONS.map((name) => ({
              value: name,
              child: <span>{name}</span>,
              alignment: 'center' as const,
            }))}
            value={region}
            onChanged={setRegion}
            textStyle={theme.typography.headlineSmall}
            barrierColor="rgba(251, 251, 251, 0.75)"
            dropdownStyleData={{ maxHeight: Math.min(500, window.innerHeight / 2), borderRadius: 8 }}
            label={l10n.selectRegion}
            isExpanded
            button={
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <span>{region}</span>
                <DropdownArrow />
              </Box>
            }
          />
        </Section>
        <Section title="FeedbackContainer">
          <FeedbackContainer
            prompt="Wie zufrieden sind Sie mit unseren Rätseln?"
            buttonLabel="Feedback geben"
            onPressed={noop}
          />
        </Section>
        <Section title="NoSearchResults">
          <NoSearchResults message="Keine Artikel gefunden" onRetry={noop} />
        </Section>
        <Section title="PlusLogo">
          <PlusLogo />
        </Section>
        <Section title="OurBrowser">
          {/* the app's own origin is refused in the frame: this shows the refusal */}
          <PrimaryButton
            label="Eigene Adresse öffnen"
            isSmall
            onPressed={() =>
              void openBrowser(navigation, `${window.location.origin}/assets/demo-web/seite-1.html`)
            }
          />
          <Box sx={{ mt: 1 }}>
            <PrimaryButton
              label="Fremde Webseite öffnen"
              isSmall
              isTransparent
              isOutline
              onPressed={() => void openBrowser(navigation, `${otherOrigin()}/assets/demo-web/seite-1.html`)}
            />
          </Box>
        </Section>
        <Section title="Off-screen">
          <Snapshot />
        </Section>
        <Section title="CustomBottomAppBar">
          <TTSScope>
            <CustomBottomAppBar
              currentIndex={0}
              onTap={noop}
              items={[
                { icon: CustomIcon.textIncrease, label: 'Schrift' },
                { icon: CustomIcon.bookmark, label: 'Merken' },
              ]}
              extraItem={<TTSButton articleId="123456" text={SAMPLE_TEXT} />}
              trailing={() => (
                <AppBarButton
                  icon={<CustomIconView icon={CustomIcon.share} />}
                  label={l10n.share}
                  onTap={noop}
                />
              )}
            />
          </TTSScope>
        </Section>
        {children}
      </Box>
    </HeadingContext.Provider>
  );
}
