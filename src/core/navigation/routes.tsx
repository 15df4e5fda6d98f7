import type { RouteObject } from 'react-router';
import { Navigate } from 'react-router';
import type { NavigationManager } from './navigationManager';

export const tabPaths = ['/news', '/paper', '/bookmarks', '/card', '/more'] as const;

export function appRoutes(navigation: NavigationManager): RouteObject[] {
  return [
    {
      path: '/',
      lazy: async () => ({ Component: (await import('#/core/shell/BottomNavigationShell')).BottomNavigationShell }),
      children: [
        { index: true, element: <Navigate to={navigation.startLocation} replace /> },
        ...tabPaths.map((path, index) => ({
          path,
          lazy: async () => {
            const { TabPlaceholder } = await import('#/core/shell/TabPlaceholder');
            return { element: <TabPlaceholder index={index} /> };
          },
        })),
        { path: '*', element: <Navigate to={navigation.startLocation} replace /> },
      ],
    },
  ];
}
