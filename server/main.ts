// The stand-in generation server: `npx tsx server/main.ts [--port 8787] [--scenario default]
// [--frozen-clock] [--origin http://10.0.2.2:8787]`. PORT and SCENARIO work as environment settings.
import { parseArgs } from 'node:util';
import { startServer } from './app_server.ts';
import { Clock } from './state/clock.ts';
import { isScenario, SCENARIOS } from './state/scenarios.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    scenario: { type: 'string' },
    origin: { type: 'string' },
    'frozen-clock': { type: 'boolean', default: false },
  },
});

/**
 * The command line wins over the environment, which wins over the default. Text that is not a
 * number becomes NaN and fails the integer check below.
 */
const port = Number(values.port ?? process.env.PORT ?? 8787);
const scenario = values.scenario ?? process.env.SCENARIO ?? 'default';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}
// Besides stopping on a mistyped name before the server starts, this check narrows the string to a
// known scenario for startServer.
if (!isScenario(scenario)) {
  console.error(`Unknown scenario "${scenario}"; one of: ${Object.keys(SCENARIOS).join(', ')}`);
  process.exit(2);
}

const server = await startServer({
  port,
  host: values.host,
  origin: values.origin,
  scenario,
  clock: new Clock({ frozen: values['frozen-clock'] }),
});
console.log(`Stand-in generation server on ${server.url} (scenario ${scenario})`);

/**
 * The process exits only once close has resolved, so the server is shut down before exit code 0 is
 * reported.
 */
const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
