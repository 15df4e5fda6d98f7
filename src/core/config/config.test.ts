/*
 * Compares the tenant record, the theme choice, the tenant table and the chip styling with fixed
 * values. Identity checks matter as much as values here: records are built anew on each read,
 * while their themes are shared objects.
 */
import { describe, expect, it } from 'vitest';
import { Config } from './configManager';
import { chooseTheme } from './themes';
import { TenantIdentifier, tenantValues } from './tenantIdentifier';

describe('tenant configuration', () => {
  it('shares the theme objects between two records', () => {
    const a = Config.birkenbote;
    const b = Config.birkenbote;
    expect(a).not.toBe(b);
    expect(a.lightTheme).toBe(b.lightTheme);
    expect(a.highContrastDarkTheme).toBe(b.highContrastDarkTheme);
    expect(a.updateFeatures.features).toEqual([]);
    // The `Date` constructor would turn year 0 into 1900, so this holds only because the year is
    // set afterwards with `setFullYear`.
    expect(a.updateFeatures.date.getFullYear()).toBe(0);
  });

  it.each([
    [false, false, 'lightTheme', '#006689'],
    [true, false, 'darkTheme', '#3498DB'],
    [false, true, 'highContrastLightTheme', '#006689'],
    [true, true, 'highContrastDarkTheme', '#19B5FE'],
  ] as const)('dark %s, high contrast %s chooses the %s', (dark, contrast, name, primary) => {
    const config = Config.birkenbote;
    const theme = chooseTheme(config, dark, contrast);
    // `toBe` demands the shared theme object itself; an equal copy would fail.
    expect(theme).toBe(config[name]);
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.mode).toBe(dark ? 'dark' : 'light');
  });

  it('keeps the three tenants in order with their numbers and short forms', () => {
    // Two tenants carry the id '4', so the id alone does not tell them apart; index and short name
    // do.
    expect(tenantValues.map((t) => [t.index, t.tenantId, t.shortName, t.appName, String(t)])).toEqual([
      [0, '1', 'bb', 'Birkenbote App', 'TenantIdentifier.birkenbote'],
      [1, '4', 'qw', 'Quellwieser App', 'TenantIdentifier.quellwieser'],
      [2, '4', 'thd', 'THD App', 'TenantIdentifier.thd'],
    ]);
    expect(TenantIdentifier.thd.websiteUrl.endsWith('/verlag')).toBe(true);
    expect(TenantIdentifier.birkenbote.websiteUrl.endsWith('/')).toBe(false);
    // `Object.keys` sees own enumerable properties, the ones a spread would copy.
    expect(Object.keys(TenantIdentifier.birkenbote)).not.toContain('tenantToken');
    const help = new URL(TenantIdentifier.birkenbote.helpUrl);
    expect([...help.searchParams.keys()]).toEqual(['utm_source', 'utm_medium', 'utm_campaign', 'utm_content', 'title']);
    // `searchParams` decodes the value, hence the plain spaces.
    expect(help.searchParams.get('title')).toBe('Anleitungen und Hilfe');
  });
});

describe('chips', () => {
  it('are styled in the light and dark themes only', () => {
    const config = Config.birkenbote;
    expect(config.lightTheme.components?.MuiChip).toBeDefined();
    expect(config.darkTheme.components?.MuiChip).toBeDefined();
    // Optional chaining lets this pass as well when a theme overrides no components at all.
    expect(config.highContrastLightTheme.components?.MuiChip).toBeUndefined();
    expect(config.highContrastDarkTheme.components?.MuiChip).toBeUndefined();
  });
});
