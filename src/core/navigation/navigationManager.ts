import { createBrowserRouter } from 'react-router';
import { ChangeNotifier } from '#/core/changeNotifier';
import { SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import { appRoutes, tabPaths } from './routes';

type Router = ReturnType<typeof createBrowserRouter>;

/** The router, the current tab and the routes between them. */
export class NavigationManager extends ChangeNotifier {
  private _router: Router | undefined;

  constructor(
    public currentIndex: number,
    readonly showFeatureScreen: boolean,
  ) {
    super();
  }

  get router(): Router {
    this._router ??= createBrowserRouter(appRoutes(this));
    return this._router;
  }

  get startLocation(): string {
    return tabPaths[this.currentIndex] ?? tabPaths[0];
  }

  changeTab(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    void SharedPreferencesManager.saveAppStartTabIndex(index);
    this.notifyListeners();
    void this.router.navigate(tabPaths[index] ?? tabPaths[0]);
  }

  routeTo(path: string): void {
    const tab = tabPaths.findIndex((p) => path === p || path.startsWith(`${p}/`));
    if (tab >= 0 && tab !== this.currentIndex) {
      this.currentIndex = tab;
      this.notifyListeners();
    }
    void this.router.navigate(path);
  }
}
