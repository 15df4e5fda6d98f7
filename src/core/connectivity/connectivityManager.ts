import { ChangeNotifier } from '#/core/changeNotifier';

export class ConnectivityManager extends ChangeNotifier {
  constructor(public isOnline = true) {
    super();
  }

  checkConnectivity(): Promise<void> {
    const online = typeof navigator === 'undefined' ? true : navigator.onLine;
    if (online !== this.isOnline) {
      this.isOnline = online;
      this.notifyListeners();
    }
    return Promise.resolve();
  }
}
