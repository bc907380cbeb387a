// Browser-test build only: stands in for the home page, which starts `FbConfig` when it opens,
// and lists the routes that push messages ask to open (the order page is not in this build).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Nav } from '../core/navigation';
import { FbConfig } from './fb_config';

let opened: string[] = [];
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
    void FbConfig.init();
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
