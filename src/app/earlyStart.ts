// Imported first by the entry: the start's gateway requests go out before the rest of it runs.
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { sendStartRequests } from './startRequests';

sendStartRequests(TenantIdentifier.birkenbote);
