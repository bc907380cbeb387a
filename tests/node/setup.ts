// What start-up hands the frame before anything runs, for Node tests that do not start the app.
import { setCallFeedback } from '../../src/app/core/call_feedback';
import { installTranslations } from '../../src/app/core/translate';
import { loadExactDecoder } from '../../src/app/data/models/json_codec';
import { widgetFeedback } from '../../src/app/util/call_feedback_widgets';
import { Languages } from '../../src/app/util/translation/langauge';

installTranslations(Languages.keys);
setCallFeedback(widgetFeedback);
// The app fetches lossless-json when an answer first needs it; tests call the exact decoder directly.
await loadExactDecoder();

// Node's fetch loads and compiles its HTTP stack on the first request (tens of milliseconds);
// one request here keeps that out of the tests that wait a few milliseconds for their calls.
{
  const { createServer } = await import('node:http');
  const server = createServer((_req, res) => res.end());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await (await fetch(`http://127.0.0.1:${port}/`)).text();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}
