import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '#/core/providers';
import { Config } from '#/core/config/configManager';
import { GatewayConfig } from '#/core/gateway/gatewayConfig';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { setCrashReporterForTesting } from '#/core/logging/logLocalOrRemote';
import {
  FeedbackSuccess,
  MessageSuccess,
  SomethingWentWrongFailure,
  SomethingWentWrongWithMessageFailure,
} from '#/core/messages/messages';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import { SettingsManager } from '#/core/settings/settingsManager';
import type { CrashReporter } from '#/platform/crashReporter';
import type { QrScanner } from '#/platform/qrScanner';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { FakeNavigation, recordMessages, renderAccountScreen } from '#/profile/login/renderAccountScreen';
import { CardActive } from './CardActive';
import { CardManager } from './cardManager';
import { CardOverview } from './CardOverview';
import { PartnerBottomSheet } from './map/PartnerBottomSheet';
import { openCardMap } from './openCardMap';
import { PartnerContactForm } from './PartnerContactForm';
import { PartnerFeedback } from './PartnerFeedback';
import { ScanQRCode } from './ScanQRCode';
import { firstFrameRows } from './components/PartnerList';
import { partnerOf } from './testFixtures';
import { OurListItem } from '#/news/components/OurListItem';
import { markFirstContent, markFirstContentAfterFrames } from '#/platform/idle';

// counts the rows built; each is still the real one
vi.mock('#/news/components/OurListItem', async (importOriginal) => {
  const actual = await importOriginal<typeof import('#/news/components/OurListItem')>();
  return { ...actual, OurListItem: vi.fn(actual.OurListItem) };
});

// the first content, marked anew in each test
const firstContent = vi.hoisted(() => {
  const gate: { shown: Promise<void>; show: () => void } = {
    shown: Promise.resolve(),
    show: () => undefined,
  };
  return {
    gate,
    reset() {
      gate.shown = new Promise((resolve) => (gate.show = resolve));
    },
  };
});
vi.mock('#/platform/idle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/idle')>()),
  afterFirstContent: () => firstContent.gate.shown,
  markFirstContent: vi.fn(() => firstContent.gate.show()),
  markFirstContentAfterFrames: vi.fn(),
}));

let shown: SnackbarNotification[];
beforeEach(() => {
  shown = recordMessages();
  firstContent.reset();
  vi.mocked(markFirstContent).mockClear();
  vi.mocked(markFirstContentAfterFrames).mockClear();
});

const kinds = () => shown.map((message) => message.constructor);

function cardManager(
  outdated = false,
  partners = [
    partnerOf({ id: 'a' }),
    partnerOf({ id: 'b', company_name: 'Café Seeblick', category: 'Café' }),
  ],
) {
  return new CardManager(
    {
      loadPartners: () => Promise.resolve(partners),
      isPrivacyPolicyOutdated: outdated,
      acceptCardPrivacyPolicy: () => Promise.resolve(),
    },
    {
      transactions: {
        currentUserId: () => Promise.resolve('uid'),
        addUse: () => Promise.resolve('doc'),
        addRating: () => Promise.resolve(),
      },
      analytics: { logEvent: () => Promise.resolve() },
    },
  );
}

/** What the card screens ask of the navigation manager beyond the account screens. */
class CardNavigation extends FakeNavigation {
  go = vi.fn();
  replace = vi.fn();
  replacePushed = vi.fn();
  canPop = () => true;
  openLoginScreen = vi.fn(() => Promise.resolve());
}

/** A card screen with the card state, the app's settings and a recording navigation. */
function renderCard(view: ReactNode, card = cardManager()) {
  const navigation = new CardNavigation();
  const gateway = {
    gatewayConfig: GatewayConfig.defaultConfig,
    addListener: () => undefined,
    removeListener: () => undefined,
    version: 0,
  };
  const rendered = renderAccountScreen(
    <Provide
      values={[
        [CardManager, card],
        [GatewayManager, gateway],
        [SettingsManager, { configManager: Config.birkenbote }],
        [NavigationManager, navigation],
      ]}
    >
      {view}
    </Provide>,
  );
  return { ...rendered, navigation, card, user: userEvent.setup() };
}

describe('PartnerFeedback', () => {
  it.each([
    [true, FeedbackSuccess],
    [false, SomethingWentWrongFailure],
  ])('waits for the rating (stored: %s), then tells its outcome and goes back to the card', async (stored, message) => {
    let answer: (stored: boolean) => void = () => undefined;
    const card = cardManager();
    const rate = vi.spyOn(card, 'addTransactionInformation').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    const { user, navigation } = renderCard(<PartnerFeedback />, card);
    const send = screen.getByRole('button', { name: 'Abschicken' });
    expect(send).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Gesparter Betrag in Euro' }), '12,5,0');
    expect(screen.getByRole('textbox', { name: 'Gesparter Betrag in Euro' })).toHaveValue('12,50');
    await user.click(screen.getByRole('button', { name: '3 Sterne' }));
    await user.type(screen.getByRole('textbox', { name: 'Ihr Feedback' }), 'gut');
    await user.click(send);
    expect(rate).toHaveBeenCalledWith(12.5, 'gut', 3);
    expect(shown).toEqual([]);
    expect(navigation.go).not.toHaveBeenCalled();

    await act(() => {
      answer(stored);
      return Promise.resolve();
    });
    expect(kinds()).toEqual([message]);
    expect(navigation.go).toHaveBeenCalledWith('/card');
  });

  it('enables "Abschicken" with the first typed character and disables it again when emptied', async () => {
    const { user } = renderCard(<PartnerFeedback />);
    const feedback = screen.getByRole('textbox', { name: 'Ihr Feedback' });
    await user.type(feedback, 'x');
    expect(screen.getByRole('button', { name: 'Abschicken' })).toBeEnabled();
    await user.clear(feedback);
    expect(screen.getByRole('button', { name: 'Abschicken' })).toBeDisabled();
  });
});

/** A camera whose codes the test hands in. */
function fakeScanner(answer: 'granted' | 'denied' = 'granted') {
  let deliver: (text: string) => void = () => undefined;
  const stop = vi.fn();
  const scanner: QrScanner = {
    start: (_video, onCode) => {
      deliver = onCode;
      return Promise.resolve(answer);
    },
    stop,
    openAppSettings: vi.fn(),
  };
  return {
    scanner,
    stop,
    scan: (text: string) => {
      act(() => deliver(text));
    },
  };
}

describe('ScanQRCode', () => {
  it.each([
    ['a partner code', 'https://card.birkenbote.de/partner?id=bb-0103&quelle=theke', '/card/partner?id=bb-0103'],
    ['a code without an id', 'https://card.birkenbote.de/partner', '/card/partner'],
    ['foreign content', 'https://boese.example/?id=javascript:alert(1)', '/card/partner'],
  ])('leads %s from the first result to the card route in place of the scanner, releasing the camera', (_case, code, location) => {
    const camera = fakeScanner();
    const { navigation, unmount } = renderCard(<ScanQRCode createScanner={() => camera.scanner} />);
    camera.scan(code);
    camera.scan('https://card.birkenbote.de/partner?id=bb-0104');
    expect(navigation.replacePushed.mock.calls).toEqual([[location]]);
    expect(camera.stop).toHaveBeenCalled();
    camera.stop.mockClear();
    unmount();
    expect(camera.stop).toHaveBeenCalled();
  });

  it('explains a refused camera and leads back to the card tab', async () => {
    const camera = fakeScanner('denied');
    const { navigation, user } = renderCard(<ScanQRCode createScanner={() => camera.scanner} />);
    const dialog = await screen.findByRole('dialog', { name: 'Kamera Zugriff verweigert' });
    expect(dialog).toHaveTextContent('Bitte geben Sie in den Einstellungen Ihre Kamera frei');
    await user.click(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(navigation.go).toHaveBeenCalledWith('/card');
  });
});

describe('PartnerContactForm', () => {
  function setup(send: () => Promise<boolean>) {
    const sendFeedbackUsingPost = vi.fn(send);
    const rendered = renderCard(<PartnerContactForm createFeedbackApi={() => ({ sendFeedbackUsingPost })} />);
    return { ...rendered, sendFeedbackUsingPost };
  }

  it('asks for a message, then sends it untrimmed as a partner wish and closes', async () => {
    const { user, sendFeedbackUsingPost, navigation } = setup(() => Promise.resolve(true));
    await user.click(screen.getByRole('button', { name: 'Abschicken' }));
    expect(screen.getByText('Bitte geben Sie Ihren Partner Wunsch ein')).toBeVisible();
    expect(sendFeedbackUsingPost).not.toHaveBeenCalled();
    await user.type(screen.getByRole('textbox', { name: 'Nachricht *' }), '   ');
    await user.type(screen.getByRole('textbox', { name: 'E-Mail' }), ' leserin@birkenbote.de ');
    await user.click(screen.getByRole('button', { name: 'Abschicken' }));
    await waitFor(() => expect(kinds()).toEqual([MessageSuccess]));
    expect(sendFeedbackUsingPost).toHaveBeenCalledWith(
      { feedback_type: 'PARTNER', email: ' leserin@birkenbote.de ', feedback: '   ' },
      [],
      '1',
    );
    expect(navigation.popPage).toHaveBeenCalled();
  });

  it('keeps the entries after a failed send', async () => {
    const { user, navigation } = setup(() => Promise.resolve(false));
    await user.type(screen.getByRole('textbox', { name: 'Nachricht *' }), 'Wochenmarkt');
    await user.click(screen.getByRole('button', { name: 'Abschicken' }));
    await waitFor(() => expect(kinds()).toEqual([SomethingWentWrongWithMessageFailure]));
    expect((shown[0] as SomethingWentWrongWithMessageFailure).message).toBe(
      'Bitte versuchen Sie es später nochmal',
    );
    expect(screen.getByRole('textbox', { name: 'Nachricht *' })).toHaveValue('Wochenmarkt');
    expect(navigation.popPage).not.toHaveBeenCalled();
  });
});

describe('CardOverview', () => {
  it('asks for the card conditions once when they are outdated', async () => {
    const card = cardManager(true);
    await card.init();
    const { navigation, rerender } = renderCard(<CardOverview />, card);
    await waitFor(() => expect(navigation.showDialog).toHaveBeenCalledTimes(1));
    rerender(<></>);
    expect(navigation.showDialog).toHaveBeenCalledTimes(1);
  });

  it('marks its first content after its first frame, or once the outdated conditions are on screen', async () => {
    const current = cardManager();
    await current.init();
    const first = renderCard(<CardOverview />, current);
    await waitFor(() => expect(markFirstContent).toHaveBeenCalledTimes(1));
    first.unmount();

    vi.mocked(markFirstContent).mockClear();
    const outdated = cardManager(true);
    await outdated.init();
    const { navigation } = renderCard(<CardOverview />, outdated);
    await waitFor(() => expect(navigation.showDialog).toHaveBeenCalledTimes(1));
    // some frames later, with the dialog not yet drawn
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(markFirstContent).not.toHaveBeenCalled();
    const [render] = navigation.showDialog.mock.calls[0] as unknown as [
      (handle: { open: boolean; close: () => void }) => ReactNode,
    ];
    renderCard(render({ open: true, close: () => undefined }), outdated);
    expect(screen.getByRole('dialog', { name: 'Dialogfenster' })).toBeVisible();
    // opened with the tab, it does not fade in: it is there in its first frame
    await waitFor(() => expect(markFirstContentAfterFrames).toHaveBeenCalledWith(2));
    expect(markFirstContent).not.toHaveBeenCalled();
  });

  it('shows the no-result text for a search without hits and all partners again after clearing it', async () => {
    const card = cardManager();
    await card.init();
    const { user } = renderCard(<CardOverview />, card);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    await user.type(screen.getByRole('textbox', { name: 'Suche' }), 'zzz');
    expect(screen.getByText('Keine Ergebnisse für "zzz" gefunden.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Suche leeren' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('builds the rows that fill the window, the others after the first content, all listed', async () => {
    const names = Array.from({ length: 30 }, (_, i) => `Partner ${String(i + 1)}`);
    // with the conditions due, the overview leaves its first content to their dialog (not drawn here)
    const card = cardManager(
      true,
      names.map((name, i) => partnerOf({ id: `p${String(i)}`, company_name: name })),
    );
    await card.init();
    renderCard(<CardOverview />, card);
    const first = firstFrameRows(window.innerHeight);
    expect(first).toBeLessThan(names.length);
    // the place of the rows still to come is hidden from the list
    expect(screen.getAllByRole('listitem')).toHaveLength(first);
    // some frames later, with the first screen's content not yet marked
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByRole('listitem')).toHaveLength(first);
    markFirstContent();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(names.length));
    for (const name of names) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('builds no row again on a notification that leaves the partners as they are', async () => {
    const card = cardManager();
    await card.init();
    const { user } = renderCard(<CardOverview />, card);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    vi.mocked(OurListItem).mockClear();
    act(() => card.updatedSelectedPartner(card.partners[1] ?? null));
    act(() => card.checkPrivacyPolicy());
    expect(OurListItem).not.toHaveBeenCalled();
    await user.type(screen.getByRole('textbox', { name: 'Suche' }), 'Café');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('shows the placeholder for partners without a logo and records no error for them', async () => {
    const recorded: string[] = [];
    setCrashReporterForTesting({
      recordError: (text: string) => (recorded.push(text), Promise.resolve()),
    } as unknown as CrashReporter);
    try {
      const card = cardManager();
      await card.init();
      const { container } = renderCard(<CardOverview />, card);
      await waitFor(() =>
        expect(container.querySelectorAll('img[src="/assets/images/bb/placeholder.jpg"]')).toHaveLength(2),
      );
      expect(recorded).toEqual([]);
    } finally {
      setCrashReporterForTesting(undefined);
    }
  });
});

describe('CardActive', () => {
  it('draws the outdated conditions over the card; "Zustimmen" stores them and leaves for the overview', async () => {
    const card = cardManager(true);
    await card.init();
    const accept = vi.spyOn(card.repository, 'acceptCardPrivacyPolicy');
    await card.useCardWithPartner(partnerOf({ company_name: 'Café Seeblick' }));
    const { user, navigation } = renderCard(<CardActive />, card);
    expect(screen.getByRole('heading', { name: 'Café Seeblick', hidden: true })).toBeInTheDocument();
    const dialog = screen.getByRole('dialog', { name: 'Dialogfenster' });
    expect(dialog).toHaveTextContent('Wir freuen uns über Ihr Interesse an der Birkenbote Card!');
    await user.click(screen.getByRole('button', { name: 'Zustimmen' }));
    expect(accept).toHaveBeenCalled();
    expect(navigation.popPage).toHaveBeenCalled();
  });
});

describe('PartnerBottomSheet', () => {
  it('lists the discounts, searches the address and opens the homepage in the app', async () => {
    const launchUrl = vi.fn(() => Promise.resolve(true));
    const partner = partnerOf({
      bonus_b: '2 für 1',
      bonus_b_description: 'Kaffee',
      bonus_c: '5 %',
      bonus_c_description: null,
      latitude: '53.5',
      longitude: '13.2',
      homepage: 'seeblick.de',
    });
    const { user, navigation } = renderCard(
      <PartnerBottomSheet partner={partner} onClose={vi.fn()} actions={{ launchUrl }} />,
    );
    for (const [bonus, description] of [
      ['10 %', 'auf alles'],
      ['2 für 1', 'Kaffee'],
      ['5 %', ''],
    ] as const) {
      expect(screen.getByText(bonus)).toBeVisible();
      if (description) expect(screen.getByText(description)).toBeVisible();
    }
    await user.click(screen.getByRole('button', { name: /Marktplatz 3/ }));
    expect(launchUrl).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=53.5,13.2');
    await user.click(screen.getByRole('button', { name: /seeblick\.de/ }));
    expect(navigation.push).toHaveBeenCalledWith(
      '/browser/?url=https%3A%2F%2Fseeblick.de',
      'https://seeblick.de',
    );
    expect(screen.getByRole('button', { name: 'Kostenlos registrieren' })).toBeVisible();
  });

  it.each([
    ['a missing', null],
    ['an empty', ''],
    ['a blank', '  '],
  ])('shows %s homepage as none, without a tap action', (_, homepage) => {
    renderCard(<PartnerBottomSheet partner={partnerOf({ homepage })} onClose={vi.fn()} />);
    expect(screen.getByText('Keine Homepage hinterlegt')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Keine Homepage/ })).toBeNull();
  });
});

describe('openCardMap', () => {
  it.each([
    [false, 'denied', true, true, 1, 0, 0],
    [true, 'granted', true, true, 1, 0, 0],
    [true, 'granted', false, true, 0, 0, 0],
    [true, 'denied', true, true, 0, 0, 0],
    [true, 'permanentlyDenied', true, true, 0, 1, 0],
    // a browser has no settings page: the reader is told instead, once, while the overview is shown
    [true, 'permanentlyDenied', true, false, 0, 0, 1],
    [true, 'permanentlyDenied', false, false, 0, 0, 0],
  ] as const)(
    'asking %s, answer %s, shown %s, settings page %s: %i pushes, %i settings, %i notices',
    async (ask, answer, shown, hasAppSettings, pushes, settings, notices) => {
      const pushPage = vi.fn(() => Promise.resolve());
      const tellPermissionNeeded = vi.fn();
      const location = {
        requestWhenInUse: vi.fn(() => Promise.resolve(answer)),
        openAppSettings: vi.fn(),
        hasAppSettings,
      };
      await openCardMap({
        navigation: { pushPage },
        askForLocation: ask,
        location,
        stillShown: () => shown,
        tellPermissionNeeded,
      });
      expect(pushPage).toHaveBeenCalledTimes(pushes);
      expect(location.openAppSettings).toHaveBeenCalledTimes(settings);
      expect(tellPermissionNeeded).toHaveBeenCalledTimes(notices);
      expect(location.requestWhenInUse).toHaveBeenCalledTimes(ask ? 1 : 0);
    },
  );
});
