// Browser-test build only: stands in for the home page, which starts `FbConfig` and handles the
// link that started the app when it opens, and lists the routes that push messages and links
// ask to open (their pages are not all in this build).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Nav } from '../core/navigation';
import { FbConfig } from './fb_config';
import { handleLaunchLink } from './links';

let opened: string[] = [];
// Once per load, as the home page's controller starts once (the strict mode runs effects twice).
let started = false;
const listeners = new Set<() => void>();
const originalToNamed = Nav.toNamed.bind(Nav);
Nav.toNamed = ((name: string, argument?: unknown) => {
  opened = [...opened, `${name} ${String(argument)}`];
  for (const listener of listeners) listener();
  return originalToNamed(name, argument);
}) as typeof Nav.toNamed;

export function FbConfigTestPage() {
  const [list, setList] = useState(opened);
  useEffect(() => {
    const listener = () => setList(opened);
    listeners.add(listener);
    if (!started) {
      started = true;
      void FbConfig.init();
      void handleLaunchLink();
    }
    return () => void listeners.delete(listener);
  }, []);
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h1" variant="h6">
        Push test
      </Typography>
      <ul aria-label="opened routes">
        {list.map((entry, i) => (
          <li key={i}>{entry}</li>
        ))}
      </ul>
    </Box>
  );
}
