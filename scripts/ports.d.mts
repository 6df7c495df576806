/**
 * Gives TypeScript callers the types of the functions in ports.mjs.
 */
export function serverPort(): number;
export function appPort(): number;
export function browserTestPort(): number;
export function devPort(): number;
export function serverUrl(): string;
