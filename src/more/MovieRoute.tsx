import { useSearchParams } from 'react-router';
import { useRead } from '#/core/providers';
import { MovieNotExists } from './MovieNotExists';
import { SWProvider } from './swProvider';

/** "/more/movie?id=…": asks the provider for the movie, which it never has, and says so. */
export function MovieRoute() {
  const provider = useRead(SWProvider);
  const [search] = useSearchParams();
  provider.selectMovie(search.get('id') ?? '');
  return <MovieNotExists />;
}
