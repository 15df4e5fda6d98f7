/*
 * Checks the address rules by running addresses through the functions of the white list module and
 * comparing the answers. The first suites pass their own host list and app origin, so the outcome
 * depends on neither a configuration nor a browser window. The last suite reads the demo gateway's
 * configuration file and checks that pages the tenant and the app settings link to are covered by
 * its list.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { appSettings } from '#/core/appSettings';
import { isOpenableAddress, isWhiteListed, titleOfAddress } from './whiteList';

/**
 * The bare "birkenbote.de" is left out on purpose for the cases below: an entry covers its
 * subdomains but not its parent domain.
 */
const list = ['www.birkenbote.de', 'leserwelt.birkenbote.de'];

describe('browser white list', () => {
  it.each([
    ['https://www.birkenbote.de/lokales/artikel-123456', true],
    ['https://WWW.Birkenbote.DE/', true],
    ['https://www.birkenbote.de./', true],
    ['https://m.www.birkenbote.de/', true],
    ['http://leserwelt.birkenbote.de:8080/raetsel', true],
    ['https://birkenbote.de/', false],
    ['https://evil-www.birkenbote.de/', false],
    ['https://evilwww.birkenbote.de/', false],
    ['https://www.birkenbote.de.example.com/', false],
    ['https://example.com/www.birkenbote.de', false],
    ['https://example.com/?next=www.birkenbote.de', false],
    ['https://www.birkenbote.de@example.com/', false],
    ['not a url', false],
  ])('%s is on our sites: %s', (address, expected) => {
    expect(isWhiteListed(address, list)).toBe(expected);
  });

  it('treats an empty list and empty entries as no site of ours', () => {
    expect(isWhiteListed('https://www.birkenbote.de/', [])).toBe(false);
    // Both entries are blank after trimming and are skipped, so they match no host.
    expect(isWhiteListed('https://www.birkenbote.de/', ['', ' '])).toBe(false);
    expect(isWhiteListed('https://www.birkenbote.de/', [' WWW.birkenbote.de '])).toBe(true);
  });
});

describe('browser addresses', () => {
  it.each([
    ['https://www.birkenbote.de/', true],
    ['http://127.0.0.1:4178/assets/x.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://www.birkenbote.de/1', false],
    ['/relative/path', false],
    ['', false],
  ])('opens %s: %s', (address, expected) => {
    expect(isOpenableAddress(address, 'https://app.test')).toBe(expected);
  });

  it.each([
    ['https://app.test/', false],
    ['https://APP.test:443/assets/x.html', false],
    ['http://app.test/', true],
    ['https://app.test:8443/', true],
    ['https://sub.app.test/', true],
  ])('an address of the app itself (%s) opens: %s', (address, expected) => {
    expect(isOpenableAddress(address, 'https://app.test')).toBe(expected);
  });

  it('reads the title of an address from its own query', () => {
    expect(titleOfAddress('https://leserwelt.birkenbote.de/raetsel-taeglich/?title=Kreuzworträtsel')).toBe(
      'Kreuzworträtsel',
    );
    expect(titleOfAddress('https://leserwelt.birkenbote.de/')).toBeNull();
    expect(titleOfAddress('kein url')).toBeNull();
  });
});

describe('the demo configuration', () => {
  // Read while the suite is being collected, with the path resolved from this test file.
  const config = JSON.parse(
    readFileSync(new URL('../../../demo-gateway/fixtures/store/config.json', import.meta.url), 'utf8'),
  ) as { browser_whitelist: string[] };
  const tenant = TenantIdentifier.birkenbote;

  it.each([
    ['the privacy page of the web site', `${tenant.websiteUrl}/datenschutz`],
    ['the account registration', `${appSettings.accountRegistrationHost}/registrieren`],
    ['the help pages', tenant.helpUrl],
    ['the e-paper portal', tenant.epaperPortalUrl],
    ['the puzzles', tenant.dailyCrosswordUrl],
    ['the delivery service', tenant.deliveryPauseUrl],
  ])('lists %s among our own sites', (_name, address) => {
    expect(isWhiteListed(address, config.browser_whitelist)).toBe(true);
  });
});
