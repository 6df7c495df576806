// The ports of the stand-in server and of the app, read from the environment so that two test
// runs (or a test run beside `npm start`) can share one machine.
//   PANELKIN_E2E_PORT_BASE=9100  -> server 9100, app 9101
//   PANELKIN_SERVER_PORT / PANELKIN_APP_PORT set either one alone and win over the base.
// Defaults: server 8787, app 4173 (the preview build the journeys drive), dev server 5173.
// The Vitest browser tests serve their page on PANELKIN_BROWSER_TEST_PORT (base + 2, else
// 63315); when another run holds it they take the next free port.

function portFrom(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

function base() {
  return portFrom('PANELKIN_E2E_PORT_BASE', 0);
}

export function serverPort() {
  const b = base();
  return portFrom('PANELKIN_SERVER_PORT', b ? b : 8787);
}

export function appPort() {
  const b = base();
  return portFrom('PANELKIN_APP_PORT', b ? b + 1 : 4173);
}

export function browserTestPort() {
  const b = base();
  return portFrom('PANELKIN_BROWSER_TEST_PORT', b ? b + 2 : 63315);
}

export function devPort() {
  return portFrom('PANELKIN_DEV_PORT', 5173);
}

export function serverUrl() {
  return `http://127.0.0.1:${serverPort()}`;
}
