// Starts the app in the browser against the local fakes of the service host,
// the speech service and the exchange-rate service, so the whole app works on
// a machine with no access to the real services.
//   npm start   -> app on http://127.0.0.1:5173, fake host on :8787, fake speech service on :8788,
//                  fake exchange-rate service on :8789
// Set VITE_SERVICE_HOST / VITE_BAIDU_ASR_BASE / VITE_EXCHANGE_RATE_BASE (and the other VITE_*
// settings) to use real services.
import { createServer } from 'vite';

const fakePort = Number(process.env.FAKE_HOST_PORT ?? 8787);
let fake = null;
if (!process.env.VITE_SERVICE_HOST) {
  const { startFakeServiceHost } = await import('../e2e/fakes/serviceHost.mjs');
  fake = await startFakeServiceHost({ port: fakePort });
  process.env.VITE_SERVICE_HOST = fake.url;
  console.log(`fake service host at ${fake.url}`);
}

let speech = null;
if (!process.env.VITE_BAIDU_ASR_BASE) {
  const { startFakeSpeechService } = await import('../e2e/fakes/speechService.mjs');
  speech = await startFakeSpeechService({ port: Number(process.env.FAKE_SPEECH_PORT ?? 8788) });
  process.env.VITE_BAIDU_TOKEN_BASE = speech.url;
  process.env.VITE_BAIDU_ASR_BASE = speech.url;
  // The fake accepts any credentials; these only let the client make its requests.
  process.env.VITE_BAIDU_API_KEY ??= 'local-fake';
  process.env.VITE_BAIDU_SECRET_KEY ??= 'local-fake';
  console.log(`fake speech service at ${speech.url}`);
}

let rates = null;
if (!process.env.VITE_EXCHANGE_RATE_BASE) {
  const { startFakeExchangeRates } = await import('../e2e/fakes/exchangeRates.mjs');
  rates = await startFakeExchangeRates({ port: Number(process.env.FAKE_RATES_PORT ?? 8789) });
  process.env.VITE_EXCHANGE_RATE_BASE = rates.url;
  console.log(`fake exchange-rate service at ${rates.url}`);
}

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
server.printUrls();

const stop = async () => {
  await server.close();
  if (fake) await fake.close();
  if (speech) await speech.close();
  if (rates) await rates.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
