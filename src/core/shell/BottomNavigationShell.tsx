import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import CreditCard from '@mui/icons-material/CreditCard';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Newspaper from '@mui/icons-material/Newspaper';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { Outlet } from 'react-router';
import { useWatch } from '#/app/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { tabLabels } from './tabs';

const icons = [Newspaper, ArticleOutlined, BookmarkBorder, CreditCard, MoreHoriz];

export function BottomNavigationShell() {
  const navigation = useWatch(NavigationManager);
  const labels = tabLabels();
  return (
    <Box sx={{ minHeight: '100dvh', pb: '72px' }}>
      <Outlet />
      <Paper component="nav" aria-label="Hauptnavigation" elevation={4} sx={{ position: 'fixed', bottom: 0, left: 0, right: 0 }}>
        <BottomNavigation value={navigation.currentIndex} onChange={(_e, index: number) => navigation.changeTab(index)}>
          {labels.map((label, i) => {
            const Icon = icons[i] ?? MoreHoriz;
            return <BottomNavigationAction key={label} label={label} icon={<Icon />} />;
          })}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
