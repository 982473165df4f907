import { buildApp } from './app';
import { isLoopback, readSettings, settingsProblem } from './config';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { startupProblem } from './startup';

const settings = (() => {
  try {
    return readSettings();
  } catch (e) {
    console.error(`Cannot start: ${(e as Error).message}`);
    return process.exit(1);
  }
})();

async function main() {
  const problem = settingsProblem(settings);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const { app, ctx } = await buildApp(settings);
  await app.listen({ host: settings.host, port: settings.port });
  // The address links in replies name too, so that the web app opened here is on the same origin.
  const shown = ctx.listenerBase();
  console.log(`Sarinet stand-in server: ${shown}/`);
  console.log(`  API (live):    ${shown}/v1/...`);
  console.log(`  API (staging): ${shown}/staging/v1/...`);
  if (settings.publicUrl) console.log(`  links in replies: ${settings.publicUrl}/...`);
  console.log(`  database:      ${settings.dbFile}`);
  if (settings.devRoutes) console.log(`  development routes on: ${shown}/dev/outbox lists the codes sent`);
  if (!isLoopback(settings.host) && !settings.publicUrl) {
    console.log('  set SARINET_PUBLIC_URL to the address phones reach this server at, so that links in replies work there');
  }
  if (settings.seedDemo) {
    console.log(`  demo log-in:   ${DEMO_ACCOUNTS.linked.email} / ${DEMO_PASSWORD} (customer number linked)`);
    console.log(`                 ${DEMO_ACCOUNTS.unlinked.email} / ${DEMO_PASSWORD} (no customer number yet; can link ${DEMO_ACCOUNTS.unlinked.customerNumber})`);
  }
  for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)));
}

main().catch((e) => {
  // A full or read-only disk, a port in use: one line saying what and where; anything else with its trace.
  console.error(startupProblem(e, settings) ?? e);
  process.exit(1);
});
