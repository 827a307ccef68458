import { sql as init } from './0001_init';

// Applied in order, each once; the applied ids are kept in the database.
export const migrations: readonly { id: number; name: string; sql: string }[] = [
  { id: 1, name: 'init', sql: init },
];
