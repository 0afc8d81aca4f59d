// Starts the app in the browser against the local fake service host, so the
// whole app works on a machine with no access to the real services.
//   npm start            -> app on http://127.0.0.1:5173, fake host on :8787
// Set VITE_SERVICE_HOST (and the other VITE_* settings) to use real services.
import { createServer } from 'vite';

const fakePort = Number(process.env.FAKE_HOST_PORT ?? 8787);
let fake = null;
if (!process.env.VITE_SERVICE_HOST) {
  const { startFakeServiceHost } = await import('../e2e/fakes/serviceHost.mjs');
  fake = await startFakeServiceHost({ port: fakePort });
  process.env.VITE_SERVICE_HOST = fake.url;
  console.log(`fake service host at ${fake.url}`);
}

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
server.printUrls();

const stop = async () => {
  await server.close();
  if (fake) await fake.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
