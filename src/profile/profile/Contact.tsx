/*
 * Shows a tenant's contact lines in a dialog and turns each into a link once the launcher confirms
 * that the device can open its address. The effect asks about all three addresses and stores the
 * accepted ones in a set; `line` looks its address up in that set while rendering. Until the
 * answers arrive, and for refused addresses, the text stays readable but cannot be tapped.
 */
import { Box, Dialog, DialogContent, DialogTitle, Link, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { l10n } from '#/l10n';
import { browserUrlLauncher, type UrlLauncher } from '#/platform/urlLauncher';
import { contactDetailsOf } from './contactDetails';

export interface ContactProps {
  readonly tenant: TenantIdentifier;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly launcher?: UrlLauncher;
}

/**
 * The third tenant's customer-service dialog: a phone line and two mail addresses. Only lines the
 * device can open are offered; they go to the system's phone or mail app, which the in-app browser
 * cannot stand in for.
 */
export function Contact({ tenant, open, onClose, launcher = browserUrlLauncher }: ContactProps) {
  const contact = contactDetailsOf(tenant);
  const phone = `tel:${contact.phoneDial}`;
  const [openable, setOpenable] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    // Cleared by the cleanup, so answers that arrive after closing or after an address change
    // cannot overwrite the state.
    let live = true;
    const addresses = [phone, `mailto:${contact.serviceMail}`, `mailto:${contact.newsroomMail}`];
    // Each check has its own `catch`, because one rejection would otherwise fail the whole
    // `Promise.all` and leave no links. Answers keep the order of `addresses`: [false, true, true]
    // leaves the two mail addresses.
    void Promise.all(addresses.map((a) => launcher.canLaunchUrl(a).catch(() => false))).then((answers) => {
      if (live) setOpenable(new Set(addresses.filter((_, i) => answers[i])));
    });
    return () => {
      live = false;
    };
  }, [launcher, phone, contact.serviceMail, contact.newsroomMail]);

  // The lookup compares whole strings, so `address` must be spelled exactly as in the effect,
  // scheme included.
  const line = (text: string, address: string) => (
    <Typography variant="bodyMedium" component="p">
      {openable.has(address) ? (
        <Link component="button" type="button" onClick={() => void launcher.launchUrl(address)} sx={{ textAlign: 'left' }}>
          {text}
        </Link>
      ) : (
        text
      )}
    </Typography>
  );

  return (
    <Dialog open={open} onClose={onClose} aria-label={l10n.dialogWindow}>
      <DialogTitle>{l10n.contactTitle}</DialogTitle>
      <DialogContent>
        <Box
          role="group"
          aria-label={l10n.contactSemantics(contact.phoneShown, contact.serviceMail, contact.newsroomMail)}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <Typography variant="bodyMedium" component="p" aria-hidden sx={{ fontWeight: 700 }}>
            {l10n.contactReaderService}
          </Typography>
          {line(l10n.contactPhone(contact.phoneShown), phone)}
          {line(l10n.contactMail(contact.serviceMail), `mailto:${contact.serviceMail}`)}
          <Typography variant="bodyMedium" component="p" aria-hidden sx={{ fontWeight: 700 }}>
            {l10n.contactNewsroom}
          </Typography>
          {line(l10n.contactMail(contact.newsroomMail), `mailto:${contact.newsroomMail}`)}
        </Box>
      </DialogContent>
    </Dialog>
  );
}
