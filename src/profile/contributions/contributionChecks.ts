import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { isMailAddress } from '#/core/components/helpers';
import { l10n } from '#/l10n';
import { grammarWords, type ContributionKindKey } from './contributionKinds';

/** True when the text holds neither "<" nor ">". */
export function containsNoUnallowedCharacters(text: string): boolean {
  return !/[<>]/.test(text);
}

const MIN_TEXT = 10;
const MIN_NAME = 4;

/** The contribution text or photo description: 10 characters as typed, blanks counting. */
export function checkContributionText(text: string): string | null {
  if (text.length < MIN_TEXT) return l10n.submitTextTooShort;
  if (!containsNoUnallowedCharacters(text)) return l10n.submitUnallowedCharacters;
  return null;
}

function checkTrimmed(text: string, missing: string): string | null {
  if (text.trim().length < MIN_NAME) return missing;
  if (!containsNoUnallowedCharacters(text)) return l10n.submitUnallowedCharacters;
  return null;
}

export const checkName = (text: string): string | null => checkTrimmed(text, l10n.submitNameMissing);
export const checkTown = (text: string): string | null => checkTrimmed(text, l10n.submitTownMissing);
export const checkEmail = (text: string): string | null => (isMailAddress(text) ? null : l10n.submitEmailMissing);

export interface ContributionEntries {
  readonly text: string;
  readonly name: string;
  readonly town: string;
  readonly email: string;
  readonly firstConsent: boolean;
  readonly secondConsent: boolean;
  readonly imageCount: number;
}

/** Every message the form shows for these entries, and whether they may be sent. */
export interface ContributionCheck {
  readonly text: string | null;
  readonly name: string | null;
  readonly town: string | null;
  readonly email: string | null;
  readonly firstConsent: string;
  readonly secondConsent: string;
  readonly canSend: boolean;
}

/** A photo contribution needs a photo; it shows no message of its own for a missing one. */
export function checkContribution(kind: ContributionKindKey, entries: ContributionEntries): ContributionCheck {
  const result = {
    text: checkContributionText(entries.text),
    name: checkName(entries.name),
    town: checkTown(entries.town),
    email: checkEmail(entries.email),
    firstConsent: entries.firstConsent ? '' : l10n.submitConsentMissingFirst,
    secondConsent: entries.secondConsent ? '' : l10n.submitConsentMissingSecond,
  };
  const photoHolds = kind !== 'photo_hints' || entries.imageCount > 0;
  const entriesPass = result.text === null && result.name === null && result.town === null && result.email === null;
  return { ...result, canSend: entriesPass && entries.firstConsent && entries.secondConsent && photoHolds };
}

/** The first word of the tenant's app name: "Birkenbote" for this build. */
export function returnOwnerOrProduct(tenant: TenantIdentifier = TenantIdentifier.birkenbote): string {
  return tenant.appName.split(' ')[0] ?? tenant.appName;
}

/** The JSON object sent as "userRequest", keys in their order; the upload adds "sessionID". */
export function contributionPayload(
  kind: ContributionKindKey,
  entries: Pick<ContributionEntries, 'text' | 'name' | 'town' | 'email'>,
  tenant: TenantIdentifier = TenantIdentifier.birkenbote,
): Record<string, string | boolean> {
  return {
    title: grammarWords[kind].name,
    author_name: entries.name,
    author_city: entries.town,
    author_email: entries.email,
    [kind]: entries.text,
    [`allows_${returnOwnerOrProduct(tenant).toLowerCase()}_usage`]: true,
    allows_inquire_contact: true,
    tenant: tenant.tenantId,
  };
}
