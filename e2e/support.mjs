// Shared pieces of the browser journeys, one module each in support/.
// e2e/run.mjs starts the web build, the sandboxes and the browser and passes
// their addresses in the environment.
export * from './support/dashboard.mjs';
export * from './support/database.mjs';
export * from './support/documents.mjs';
export * from './support/journey.mjs';
export * from './support/scans.mjs';
export * from './support/screen.mjs';
export * from './support/service.mjs';
export * from './support/settings.mjs';
export * from './support/write_faults.mjs';
