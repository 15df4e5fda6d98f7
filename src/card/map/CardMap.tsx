/*
 * Draws the partners as markers on a Leaflet map and shows the chosen one in a sheet beside or
 * below it. The map is mounted only once the body has been measured and the marker icons are made;
 * until then a spinner stands in its place. MapReady then shifts the camera once, so that the
 * starting point lies in the middle of what a sheet leaves free, and hands out the map instance. A
 * tap stores the partner in CardManager, pans with the same offset and opens the sheet when the
 * pan has ended.
 */
import 'leaflet/dist/leaflet.css';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { Box, CircularProgress, Drawer, Fab, useMediaQuery } from '@mui/material';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import { useRead } from '#/core/providers';
import { appSettings } from '#/core/appSettings';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { appImageCache } from '#/core/images/appImageCache';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { useBackCloses } from '#/core/navigation/useBackCloses';
import { l10n } from '#/l10n';
import { CardManager } from '../cardManager';
import { DEFAULT_MAP_POINT, toMapPoint } from '../models/mapPoint';
import type { Partner } from '../models/partner';
import { MAP_LEFT_ABOVE_SHEET, mapOffset, PARTNER_SHEET_HEIGHT, sheetBesideWidth } from './mapOffset';
import { PartnerBottomSheet } from './PartnerBottomSheet';

const MARKER_LOGO = 70;
// 8 of margin and 8 of inset around the round logo
const MARKER_SIZE = MARKER_LOGO + 32;
const STORE_ICON =
  '<svg viewBox="0 0 24 24" width="70" height="70" aria-hidden="true"><path fill="#5f6368" d="M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z"/></svg>';

interface PartnerMarker {
  readonly partner: Partner;
  readonly position: L.LatLngExpression;
  readonly icon: L.DivIcon;
}

/** A white tag with three round corners around the partner's logo, or a store icon without one. */
function markerIcon(logoSrc: string | null): L.DivIcon {
  // The source goes into the markup as it is; the values passed in here are object addresses from
  // markerLogo, or null.
  const inner = logoSrc
    ? `<img src="${logoSrc}" alt="" width="${MARKER_LOGO}" height="${MARKER_LOGO}" style="display:block;object-fit:cover">`
    : STORE_ICON;
  // Setting a class name replaces Leaflet's default one and with it the default white box. The
  // anchor is the middle of the bottom edge: with a size of 102 it lies 51 across and 102 down,
  // and that point sits on the partner's position.
  return L.divIcon({
    className: 'bb-partner-marker',
    html:
      `<div style="margin:8px;padding:8px;background:#fff;border-radius:40px 40px 40px 0;` +
      `box-shadow:0 2px 6px rgba(0,0,0,.3)"><div style="width:${MARKER_LOGO}px;height:${MARKER_LOGO}px;` +
      `border-radius:50%;overflow:hidden">${inner}</div></div>`,
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE],
  });
}

/** Marker logos by address for this run, through the app's image cache (with the gateway's header). */
const markerLogos = new Map<string, Promise<string | null>>();

/**
 * Stores the promise, not the result, so partners with the same logo address share one load even
 * while it is running. A failure resolves to null instead of rejecting. The object addresses are
 * reused by later maps, so a caller must not revoke them.
 */
function markerLogo(url: string): Promise<string | null> {
  let logo = markerLogos.get(url);
  if (!logo) {
    logo = appImageCache()
      .load(url)
      .then((blob) => URL.createObjectURL(blob))
      .catch(() => {
        // tried again by the next map
        markerLogos.delete(url);
        return null;
      });
    markerLogos.set(url, logo);
  }
  return logo;
}

/** Every partner's marker, whatever the overview's search or filter; a broken logo leaves the tag empty. */
async function getCustomMarkers(partners: readonly Partner[]): Promise<PartnerMarker[]> {
  // Waits for every logo, so the slowest one decides when the markers appear. A missing logo, or
  // one without "http" in it, counts as null and gets the store icon, as does a failed load.
  const logos = await Promise.all(
    partners.map((p) => (p.logo?.includes('http') ? markerLogo(p.logo) : Promise.resolve(null))),
  );
  // Promise.all keeps the order of its input, so logos[index] belongs to the partner at the same
  // index.
  return partners.map((partner, index) => {
    const point = toMapPoint(partner.latitude, partner.longitude);
    return { partner, position: [point.latitude, point.longitude], icon: markerIcon(logos[index] ?? null) };
  });
}

/** Moves the camera by the offset once the map exists, and hands the map to the marker taps. */
function MapReady({ dx, dy, onMap }: { dx: number; dy: number; onMap: (map: L.Map) => void }) {
  const map = useMap();
  // The effect runs again whenever the offset or the callback changes, and the callback is a new
  // function on each render of CardMap. This flag keeps those runs from shifting the camera again.
  const moved = useRef(false);
  useEffect(() => {
    onMap(map);
    if (moved.current) return;
    moved.current = true;
    // Moving the camera right puts the starting point left of the centre. With a map 1000 wide and
    // a sheet of 400, dx is 200 and the point lands at 300, the middle of the free 600.
    map.panBy([dx, dy], { animate: false });
  }, [map, dx, dy, onMap]);
  return null;
}

/**
 * Resolves at the next moveend, whichever movement it ends, so it has to be called before the
 * movement starts.
 */
function waitForMoveEnd(map: L.Map): Promise<void> {
  return new Promise((resolve) => {
    map.once('moveend', () => resolve());
  });
}

/** The partner map: every partner as a marker; a marker's tap brings up its sheet. */
export function CardMap() {
  const card = useRead(CardManager);
  const navigation = useRead(NavigationManager);
  const body = useRef<HTMLDivElement>(null);
  // Kept in a ref because only the tap handler uses it; setting it causes no render.
  const mapRef = useRef<L.Map | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [markers, setMarkers] = useState<PartnerMarker[] | null>(null);
  // The partner whose sheet is open. Closing the sheet clears only this and leaves the selection
  // in CardManager as it is.
  const [sheet, setSheet] = useState<Partner | null>(null);
  // the camera's start, fixed when the map is first shown
  const [start] = useState(() =>
    card.selectedPartner
      ? { point: card.selectedPartnerLatLng, zoom: 15 }
      : { point: DEFAULT_MAP_POINT, zoom: 12 },
  );

  // The measured box is rendered from the start, around the spinner as well as the map, so the ref
  // is set when this runs once. Measuring directly gives a first size without waiting for the
  // observer.
  useEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Icons that are finished after the page has gone are dropped.
    let live = true;
    getCustomMarkers(card.partners)
      .then((made) => {
        if (live) setMarkers(made);
      })
      .catch((error: unknown) => {
        logLocalOrRemote(`Making the partner markers failed: ${String(error)}`, error);
      });
    return () => {
      live = false;
    };
  }, [card]);

  // a partner chosen in the list gets its sheet after the first frame
  useEffect(() => {
    const chosen = card.selectedPartner;
    if (!chosen) return;
    // Does not wait for the markers: the sheet can open while the spinner still turns. Leaving the
    // page before the frame cancels it.
    const frame = requestAnimationFrame(() => setSheet(chosen));
    return () => cancelAnimationFrame(frame);
  }, [card]);

  // on a screen wider than high the sheet stands beside the map, and the partner in the middle of the rest
  const beside = useMediaQuery('(orientation: landscape)', { noSsr: true });
  // The 0 before the first measurement never reaches the camera, because the map is not mounted
  // without a size. That matters, as MapReady moves it only once.
  const besideWidth = size === null ? 0 : sheetBesideWidth(size.width);
  // At most one of the two offsets differs from 0: dx with the sheet at the side, dy with the
  // sheet at the bottom.
  const dx = beside ? besideWidth / 2 : 0;
  const dy = size === null || beside ? 0 : mapOffset(size.height);
  useBackCloses(sheet !== null, () => setSheet(null));

  const onMarkerTap = async (partner: Partner) => {
    card.updatedSelectedPartner(partner);
    const map = mapRef.current;
    if (map) {
      const point = toMapPoint(partner.latitude, partner.longitude);
      // The offset is in pixels, so the position is converted to the screen, shifted and converted
      // back. A marker at (300, 200) with dx 200 and dy 0 makes (500, 200) the new centre and ends
      // up 200 to its left.
      const screen = map.latLngToContainerPoint([point.latitude, point.longitude]);
      const target = map.containerPointToLatLng([screen.x + Math.trunc(dx), screen.y + Math.trunc(dy)]);
      // Listening has to start before panTo: Leaflet can fire moveend inside that call, for
      // instance when the centre is already right, and the wait would then miss it.
      const moved = waitForMoveEnd(map);
      map.panTo(target);
      await moved;
    }
    setSheet(partner);
  };

  // An empty address leaves out both the tile layer and the attribution control; the markers then
  // stand on the plain background.
  const tileUrl = appSettings.mapTileUrl;
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 72px)' }}>
      <CustomAppBar title={l10n.cardTitle} showBack />
      <Box ref={body} sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: '#E8ECEB' }}>
        {markers === null || size === null ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label={l10n.mapLabel} />
          </Box>
        ) : (
          <MapContainer
            center={[start.point.latitude, start.point.longitude]}
            zoom={start.zoom}
            zoomControl={false}
            attributionControl={tileUrl !== ''}
            style={{ position: 'absolute', inset: 0, background: '#E8ECEB' }}
            aria-label={l10n.mapLabel}
          >
            {tileUrl ? <TileLayer url={tileUrl} attribution={appSettings.mapTileAttribution} /> : null}
            <MapReady dx={dx} dy={dy} onMap={(map) => (mapRef.current = map)} />
            {markers.map((marker, index) => (
              <Marker
                key={`${marker.partner.id}-${String(index)}`}
                position={marker.position}
                icon={marker.icon}
                title={l10n.mapMarker(marker.partner.companyName)}
                keyboard
                eventHandlers={{
                  click: () => {
                    // Leaflet ignores the promise of a handler, so a failure has to be caught
                    // here.
                    onMarkerTap(marker.partner).catch((error: unknown) => {
                      logLocalOrRemote(`Marker tap failed: ${String(error)}`, error);
                    });
                  },
                }}
              />
            ))}
          </MapContainer>
        )}
        <Fab
          color="primary"
          aria-label={l10n.cardListButton}
          onClick={() => void navigation.popPage()}
          sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1000 }}
        >
          <FormatListBulleted />
        </Fab>
      </Box>
      <Drawer
        anchor={beside ? 'right' : 'bottom'}
        open={sheet !== null}
        onClose={() => setSheet(null)}
        slotProps={{
          backdrop: { invisible: true },
          // the sheet itself is the dialog, named after its partner
          paper: {
            elevation: 10,
            'aria-label': sheet?.companyName,
            sx: beside
              ? { width: besideWidth, borderTopLeftRadius: 16, borderBottomLeftRadius: 16, bgcolor: 'scaffold' }
              : {
                  // a short screen (a large zoom) keeps a strip of the map; the sheet's list scrolls instead
                  height: `min(${String(PARTNER_SHEET_HEIGHT)}px, calc(100dvh - ${String(MAP_LEFT_ABOVE_SHEET)}px))`,
                  borderTopLeftRadius: 16,
                  borderTopRightRadius: 16,
                  bgcolor: 'scaffold',
                },
          },
        }}
      >
        {sheet ? <PartnerBottomSheet partner={sheet} onClose={() => setSheet(null)} /> : null}
      </Drawer>
    </Box>
  );
}
