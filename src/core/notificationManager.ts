import { ChangeNotifier } from './changeNotifier';

/** Renewed with every configuration load; holds nothing. */
export class NotificationManager extends ChangeNotifier {}
