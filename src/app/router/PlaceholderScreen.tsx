import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PageScaffold, outlineColour, useNavigation, useRoute } from '../../ui';
import { pagePaths, shellOf } from './routes';

/**
 * The page of a route whose screen is built later: it names the route and the
 * screen with what it was given. A tab root lists its side's pages, so the
 * shell's navigation can be used before the real screens land.
 */
export default function PlaceholderScreen(props: {
  readonly screen: string;
  readonly screenProps: object;
}): ReactNode {
  const route = useRoute();
  const navigation = useNavigation();
  const side = shellOf(route.location);
  const entries = Object.entries(props.screenProps);
  return (
    <PageScaffold title={props.screen} showBack={side === null}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography data-testid="route-path" sx={{ fontWeight: 700 }}>
          {route.location}
        </Typography>
        {entries.map(([name, value]) => (
          <Typography key={name} sx={{ color: outlineColour }}>
            {`${name}: ${JSON.stringify(value)}`}
          </Typography>
        ))}
        {side !== null &&
          pagePaths(side).map((path) => (
            <Button
              key={path}
              variant="text"
              sx={{ justifyContent: 'flex-start' }}
              onClick={() => navigation.push(path)}
            >
              {path}
            </Button>
          ))}
      </Box>
    </PageScaffold>
  );
}
