// The lines the demo server prints when it starts: where the app is and how to sign in.
// Run on its own (`node demo/print-banner.mjs`) it prints them for the default port.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_VIEWER } from './api/demo-account.mjs';

export function bannerLines(port) {
  return [
    `Zemlari demo: http://localhost:${port}/`,
    `Conta de demonstração: ${DEMO_VIEWER.email} / ${DEMO_VIEWER.password}`,
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const line of bannerLines(Number(process.env.PORT || 8100))) console.log(line);
}
