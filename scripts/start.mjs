// Starts the app in the browser against the local fakes of the service host,
// the speech service and the exchange-rate service, so the whole app works on
// a machine with no access to the real services.
//   npm start   -> app on http://127.0.0.1:5173, fake host on :8787, fake speech service on :8788,
//                  fake exchange-rate service on :8789
// PORT, FAKE_HOST_PORT, FAKE_SPEECH_PORT and FAKE_RATES_PORT move them. Every
// port is strict: a taken one stops the command with one line that names it,
// after closing what had already started.
// Set VITE_SERVICE_HOST / VITE_BAIDU_ASR_BASE / VITE_EXCHANGE_RATE_BASE (and the other VITE_*
// settings) to use real services.
import process from 'node:process';
import { createServer } from 'vite';

const HOST = '127.0.0.1';

/** What has started, newest last; each has `close()`. */
const started = [];

async function closeAll() {
  while (started.length > 0) {
    const server = started.pop();
    try {
      await server.close();
    } catch {
      // Stopping anyway: nothing more to do for this one.
    }
  }
}

/** Prints one line, closes what started and exits non-zero. */
async function fail(line) {
  process.stderr.write(`npm start: ${line}\n`);
  await closeAll();
  process.exit(1);
}

function portFrom(variable, fallback) {
  const text = process.env[variable];
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`npm start: ${variable}=${text} is not a port number (0 to 65535)\n`);
    process.exit(1);
  }
  return port;
}

const ports = {
  app: portFrom('PORT', 5173),
  host: portFrom('FAKE_HOST_PORT', 8787),
  speech: portFrom('FAKE_SPEECH_PORT', 8788),
  rates: portFrom('FAKE_RATES_PORT', 8789),
};

/** Runs `listen()`; a port it cannot have ends the command with one line naming `variable`. */
async function listenOn(what, variable, port, listen) {
  try {
    const server = await listen();
    started.push(server);
    return server;
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    if (e?.code === 'EADDRINUSE' || /already in use/i.test(message)) {
      return fail(`port ${port} (${what}) is already in use; set ${variable} to a free port`);
    }
    return fail(`${what} cannot listen on port ${port} (${message}); set ${variable} to another port`);
  }
}

const stop = async () => {
  await closeAll();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

if (!process.env.VITE_SERVICE_HOST) {
  const { startFakeServiceHost } = await import('../e2e/fakes/serviceHost.mjs');
  const fake = await listenOn('fake service host', 'FAKE_HOST_PORT', ports.host, () =>
    startFakeServiceHost({ port: ports.host, host: HOST }),
  );
  process.env.VITE_SERVICE_HOST = fake.url;
  console.log(`fake service host at ${fake.url}`);
}

if (!process.env.VITE_BAIDU_ASR_BASE) {
  const { startFakeSpeechService } = await import('../e2e/fakes/speechService.mjs');
  const speech = await listenOn('fake speech service', 'FAKE_SPEECH_PORT', ports.speech, () =>
    startFakeSpeechService({ port: ports.speech, host: HOST }),
  );
  process.env.VITE_BAIDU_TOKEN_BASE = speech.url;
  process.env.VITE_BAIDU_ASR_BASE = speech.url;
  // The fake accepts any credentials; these only let the client make its requests.
  process.env.VITE_BAIDU_API_KEY ??= 'local-fake';
  process.env.VITE_BAIDU_SECRET_KEY ??= 'local-fake';
  console.log(`fake speech service at ${speech.url}`);
}

if (!process.env.VITE_EXCHANGE_RATE_BASE) {
  const { startFakeExchangeRates } = await import('../e2e/fakes/exchangeRates.mjs');
  const rates = await listenOn('fake exchange-rate service', 'FAKE_RATES_PORT', ports.rates, () =>
    startFakeExchangeRates({ port: ports.rates, host: HOST }),
  );
  process.env.VITE_EXCHANGE_RATE_BASE = rates.url;
  console.log(`fake exchange-rate service at ${rates.url}`);
}

const app = await listenOn('the app', 'PORT', ports.app, async () => {
  const server = await createServer({ server: { host: HOST, port: ports.app, strictPort: true } });
  try {
    return await server.listen();
  } catch (e) {
    await server.close();
    throw e;
  }
});
console.log(`app at ${app.resolvedUrls.local[0]}`);
